const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// SQLite for the web build ships as a WebAssembly asset.
config.resolver.assetExts.push('wasm');
// Modules run when first used, not all at start: the screens after the home screen, the
// reminder rules and the drag library wait until they are needed.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = transformOptions ? await transformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
