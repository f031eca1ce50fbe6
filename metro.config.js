const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// SQLite for the web build ships as a WebAssembly asset.
config.resolver.assetExts.push('wasm');
module.exports = config;
