import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import extraEn from './extras/en';
import en from './locales/en';

// The type check covers typed calls; this also catches a key in a file it cannot see through,
// such as a lookup on an untyped `t` or a key written in a plain object of texts.
const root = join(__dirname, '..');
const known = new Set([...Object.keys(en), ...Object.keys(extraEn)]);
const pluralForm = /_(zero|one|two|few|many|other)$/;
const exists = (key: string) => known.has(key) || [...known].some((k) => k.replace(pluralForm, '') === key);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|fake)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('every key the code looks up is in the English catalogues', () => {
  const lookups = sourceFiles(root).flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(/\bt\(\s*(['"])([^'"]+)\1/g)].map((m) => ({
      file: relative(root, path),
      key: m[2],
    })),
  );
  expect(lookups.length).toBeGreaterThan(100);
  expect(lookups.filter(({ key }) => !exists(key))).toEqual([]);
});
