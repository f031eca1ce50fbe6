// Files of a web export and of the app's source, for the steps that follow `expo export -p web`.
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The app's own source files, without its tests. */
const appSources = () =>
  filesUnder(path.join(root, 'src')).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));

/** The family an icon set registers its font under, as its module declares it. */
function fontFamilyOf(iconSet) {
  const file = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', `${iconSet}.js`);
  const match = fs.existsSync(file) && fs.readFileSync(file, 'utf8').match(/createIconSet\(glyphMap,\s*'([^']+)'/);
  if (!match) throw new Error(`Cannot tell the font family of the icon set ${iconSet}`);
  return match[1];
}

module.exports = { root, filesUnder, appSources, fontFamilyOf };
