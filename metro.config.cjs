// Metro (native bundles) resolves the plain files of each platform pair; react-native-web is never bundled.
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {});
