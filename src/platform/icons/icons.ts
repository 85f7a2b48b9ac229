// The two icon sets the app draws, as vector outlines of the glyphs it uses (see
// scripts/icons/buildIcons.ts): no icon font or glyph map is shipped or loaded.
import { ioniconsGlyphs, materialCommunityGlyphs } from './iconGlyphs';
import { createIconSet } from './iconSet';

export const Ionicons = createIconSet(ioniconsGlyphs, 'Ionicons');
export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'MaterialCommunityIcons',
);
