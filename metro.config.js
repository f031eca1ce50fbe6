const path = require('node:path');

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
// One immer on the web: its ESM build, for both the toolkit's import and the CommonJS require
// that would otherwise add a second copy to the start script.
const immerEsm = path.join(path.dirname(require.resolve('immer/package.json')), 'dist', 'immer.mjs');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'immer') return { type: 'sourceFile', filePath: immerEsm };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The test export (DAYLOOM_TEST_ENTRY=1, `npm run export:web:test`) bundles the browser tests' and
// benchmarks' entry in place of the app's empty one; no other build carries it.
if (process.env.DAYLOOM_TEST_ENTRY === '1') {
  const shipped = path.join(__dirname, 'src', 'app', 'testEntry.ts');
  const testEntry = path.join(__dirname, 'src', 'app', 'testing', 'testEntry.ts');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolve ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === shipped
      ? { type: 'sourceFile', filePath: testEntry }
      : resolution;
  };
}
module.exports = config;
