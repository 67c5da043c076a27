// Expo's Metro set-up, with tab-separated data files taken as assets (served and shipped as
// files, never compiled into a script).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('tsv');

module.exports = config;
