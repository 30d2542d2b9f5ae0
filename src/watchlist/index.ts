// What other features may use of the watch list.
export { isPictureAddress, LOCAL_PICTURES } from './viewerModel';
