// Metro (native bundles) resolves the plain files of each platform pair; react-native-web is never bundled.
const { getDefaultConfig } = require('@react-native/metro-config');
module.exports = getDefaultConfig(__dirname);
