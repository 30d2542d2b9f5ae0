// Stands in for 'react-native-web' where the picker's web files import it. They take the package's
// root for one function; with a second later-loaded screen doing the same, the build would move
// every component of the renderer into the chunk the first page loads.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
