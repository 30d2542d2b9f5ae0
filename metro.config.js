// Metro as Expo sets it up, with the app's settings (metro/appSettings.js: two redirects, lazy module
// set-up and the compile hint for the web build), which the benchmarks' reference apps share.
const { getDefaultConfig } = require('expo/metro-config');

const { withAppSettings } = require('./metro/appSettings');

module.exports = withAppSettings(getDefaultConfig(__dirname));
