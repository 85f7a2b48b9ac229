// Writes src/platform/icons/iconGlyphs.ts: the outlines of the icons the app uses, taken from the icon
// fonts installed with @expo/vector-icons, so the app draws them as vector paths and ships
// neither the fonts nor their glyph maps. Run it (npm run icons) after using a new icon name.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { execFileSync } from 'node:child_process';

import { glyphModuleText } from './glyphOutlines';
import { findUsedIconNames, readAppSources, readGlyphMaps } from './iconNames';

const ROOT = join(__dirname, '..', '..');
export const GLYPHS_FILE = join(ROOT, 'src/platform/icons/iconGlyphs.ts');

function main() {
  const maps = readGlyphMaps();
  const used = findUsedIconNames(readAppSources(join(ROOT, 'src')), maps);
  if (used.unknown.length > 0) {
    for (const { path, name } of used.unknown) console.error(`${path}: no icon set has "${name}"`);
    process.exit(1);
  }
  writeFileSync(GLYPHS_FILE, glyphModuleText(used.names, maps));
  execFileSync(join(ROOT, 'node_modules/.bin/prettier'), ['--write', GLYPHS_FILE]);
  const counts = Object.entries(used.names).map(([set, names]) => `${names.size} ${set}`);
  console.log(`wrote ${GLYPHS_FILE}: ${counts.join(', ')}`);
}

main();
