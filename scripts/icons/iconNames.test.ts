import { join } from 'node:path';

import { glyphOutline, lineMetrics, loadIconFont } from './glyphOutlines';
import {
  findUsedIconNames,
  ICON_SETS,
  type IconSetName,
  readAppSources,
  readGlyphMaps,
  type SourceFile,
} from './iconNames';
import { ioniconsGlyphs, materialCommunityGlyphs } from '../../src/platform/icons/iconGlyphs';

const maps = readGlyphMaps();
const drawn: Record<IconSetName, Record<string, { advance: number; d: string }>> = {
  Ionicons: ioniconsGlyphs.glyphs,
  MaterialCommunityIcons: materialCommunityGlyphs.glyphs,
};

const found = (files: SourceFile[]) => {
  const used = findUsedIconNames(files, maps);
  return {
    Ionicons: [...used.names.Ionicons].sort(),
    MaterialCommunityIcons: [...used.names.MaterialCommunityIcons].sort(),
    unknown: used.unknown.map((u) => u.name),
  };
};

describe('finding the icon names the code uses', () => {
  const ION = "import { Ionicons } from '@/platform/icons/icons';\n";
  const MCI = "import { MaterialCommunityIcons } from '../platform/icons/icons';\n";
  test.each([
    [
      'a name written on the element, and both names of a choice',
      `${ION}<Ionicons name="search" size={2} />; <Ionicons size={2} name={open ? 'add' : "remove"} />`,
      { Ionicons: ['add', 'remove', 'search'], MaterialCommunityIcons: [], unknown: [] },
    ],
    [
      'the element decides the set, though the name exists in both',
      `${MCI}<MaterialCommunityIcons name="heart" color="red" />`,
      { Ionicons: [], MaterialCommunityIcons: ['heart'], unknown: [] },
    ],
    [
      'names a helper returns, in a file that draws the set',
      `${MCI}function iconFor(t) { switch (t) { case 'Bible': return 'book-cross'; default: return x ? 'login' : 'logout'; } }\n` +
        "const s = StyleSheet.create({ row: { alignItems: 'center', flexDirection: 'row' } });",
      { Ionicons: [], MaterialCommunityIcons: ['book-cross', 'login', 'logout'], unknown: [] },
    ],
    [
      'icon props and keys, not style records named icon',
      `${ION}<Control icon="copy-outline" />; const d = { closeButtonIcon = 'chevron-back' };\n` +
        "const items = [{ icon: 'heart' }]; const styles = { icon: { alignItems: 'center' } };",
      {
        Ionicons: ['chevron-back', 'copy-outline', 'heart'],
        MaterialCommunityIcons: [],
        unknown: [],
      },
    ],
    [
      'a misspelt name where an icon is drawn is reported',
      `${ION}<Ionicons name="serach" />;`,
      { Ionicons: [], MaterialCommunityIcons: [], unknown: ['serach'] },
    ],
    [
      'a literal that happens to be a glyph name, in a file that draws no icon, is not an icon',
      "const role = 'tab'; const mode = x ? 'web' : 'menu';",
      { Ionicons: [], MaterialCommunityIcons: [], unknown: [] },
    ],
  ])('%s', (_case, text, expected) => {
    expect(found([{ path: 'screens/x/View.tsx', text }])).toEqual(expected);
  });

  test('a file that draws nothing hands its icon keys to the set of the module it imports', () => {
    const files = [
      {
        path: 'components/wrappers/ModalWrapper.tsx',
        text: "import { Ionicons } from '@/platform/icons/icons';\n<Ionicons name={item.icon} />",
      },
      {
        path: 'screens/bible/SubMenu.tsx',
        text: "import { ModalWrapper } from '@/components/wrappers/ModalWrapper';\nconst items = [{ icon: 'heart' }];",
      },
    ];
    expect(found(files)).toEqual({ Ionicons: ['heart'], MaterialCommunityIcons: [], unknown: [] });
  });
});

describe("the app's icons", () => {
  const used = findUsedIconNames(readAppSources(join(__dirname, '..', '..', 'src')), maps);

  test('every name used in the code is a glyph of its set', () => {
    expect(used.unknown).toEqual([]);
  });

  test.each(ICON_SETS)('every %s name used in the code has a drawing (npm run icons)', (set) => {
    const missing = [...used.names[set]].filter((name) => !(name in drawn[set]));
    expect(missing).toEqual([]);
  });

  test.each(ICON_SETS)("%s: each drawing is the installed font's outline of that glyph", (set) => {
    const font = loadIconFont(set);
    const metrics = set === 'Ionicons' ? ioniconsGlyphs.metrics : materialCommunityGlyphs.metrics;
    expect(metrics).toEqual(lineMetrics(font));
    for (const [name, drawing] of Object.entries(drawn[set])) {
      expect({ name, ...drawing }).toEqual({ name, ...glyphOutline(font, maps[set][name]) });
    }
  });
});
