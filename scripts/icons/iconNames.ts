// Finds the icon names the app's code uses, per icon set, by reading the sources: the names
// written where an icon is drawn (`<Ionicons name=…>`), in icon props and keys (`icon: 'heart'`,
// `closeButtonIcon="close"`), and a returned, chosen or mapped literal naming a glyph in a file
// that draws icons (tables and helpers that return a name). A name written on an icon element that its set lacks is reported.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

export const ICON_SETS = ['Ionicons', 'MaterialCommunityIcons'] as const;
export type IconSetName = (typeof ICON_SETS)[number];

export type GlyphMaps = Record<IconSetName, Record<string, number>>;

export interface SourceFile {
  path: string;
  text: string;
}

export interface UsedIconNames {
  names: Record<IconSetName, Set<string>>;
  /** Names written where an icon is drawn that its set does not have, with their file. */
  unknown: { path: string; name: string }[];
}

const GLYPH_MAPS_DIR = join(
  __dirname,
  '..',
  '..',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

export function readGlyphMaps(): GlyphMaps {
  const read = (set: IconSetName) =>
    JSON.parse(readFileSync(join(GLYPH_MAPS_DIR, `${set}.json`), 'utf8')) as Record<string, number>;
  return { Ionicons: read('Ionicons'), MaterialCommunityIcons: read('MaterialCommunityIcons') };
}

const LITERAL = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;
const literals = (code: string) => [...code.matchAll(LITERAL)].map((m) => m[2]);

/** The text of a balanced `{…}` starting at `open`, or of a quoted string there. */
function expressionAt(text: string, open: number): string {
  const first = text[open];
  if (first === '"' || first === "'") return text.slice(open, text.indexOf(first, open + 1) + 1);
  if (first !== '{') return '';
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && (depth -= 1) === 0) return text.slice(open, i + 1);
  }
  return '';
}

/** The rest of a statement from `at`: up to a `;` or `,` outside brackets, a closing bracket
 * it did not open, or a line end that no `|` continues. */
function statementAt(text: string, at: number): string {
  let depth = 0;
  for (let i = at; i < text.length; i += 1) {
    const c = text[i];
    if ('{[(<'.includes(c)) depth += 1;
    else if ('}])>'.includes(c)) {
      if (depth === 0) return text.slice(at, i);
      depth -= 1;
      if (depth === 0 && c === '}') return text.slice(at, i + 1);
    } else if (depth === 0 && (c === ';' || c === ',')) return text.slice(at, i);
    else if (depth === 0 && c === '\n' && !/^\s*\|/.test(text.slice(i + 1, i + 40))) {
      return text.slice(at, i);
    }
  }
  return text.slice(at);
}

/** The paths (under src/, without extension) of the app modules a file imports. */
function importedPaths(file: SourceFile): string[] {
  return [...file.text.matchAll(/from\s*'((?:\.|@\/)[^']*)'/g)].map((m) =>
    m[1].startsWith('@/') ? m[1].slice(2) : posix.join(posix.dirname(file.path), m[1]),
  );
}

/** Whether a file imports the module at `path`. */
function importsPath(file: SourceFile, path: string): boolean {
  const target = path.replace(/\.tsx?$/, '').replace(/\/index$/, '');
  return importedPaths(file).includes(target);
}

/** Which sets a file takes from the app's icon module. */
function importedSets(text: string): IconSetName[] {
  const imports = [
    ...text.matchAll(
      /import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'(?:@\/|[./]*)platform\/icons\/icons'/g,
    ),
  ];
  const taken = imports.flatMap((m) => m[1].split(',').map((s) => s.trim()));
  return ICON_SETS.filter((set) => taken.includes(set));
}

export function findUsedIconNames(files: SourceFile[], maps: GlyphMaps): UsedIconNames {
  const names: UsedIconNames['names'] = { Ionicons: new Set(), MaterialCommunityIcons: new Set() };
  const unknown: UsedIconNames['unknown'] = [];

  const byPath = new Map(files.map((f) => [f.path, f.text]));
  for (const { path, text } of files) {
    const sets = importedSets(text);
    // A file that draws no icon itself hands its names to the modules it imports (a menu's
    // items to the wrapper that draws them).
    const setsOfImports = importedPaths({ path, text }).flatMap((base) => {
      const found = ['.ts', '.tsx', '/index.ts', '/index.tsx'].find((e) => byPath.has(base + e));
      return found ? importedSets(byPath.get(base + found) ?? '') : [];
    });
    const setsOfImporters = files
      .filter((f) => f.path !== path && importsPath(f, path))
      .flatMap((f) => importedSets(f.text));
    const keySets = [sets, setsOfImports, setsOfImporters, [...ICON_SETS]].find(
      (l) => l.length > 0,
    )!;

    // Where an icon is drawn: the set is the element's own.
    for (const m of text.matchAll(/<(Ionicons|MaterialCommunityIcons)\b/g)) {
      const set = m[1] as IconSetName;
      const rest = text.slice(m.index);
      const attr = /\bname=/.exec(rest.slice(0, rest.indexOf('/>') + 1 || undefined));
      if (!attr) continue;
      for (const name of literals(expressionAt(rest, attr.index + attr[0].length))) {
        if (name in maps[set]) names[set].add(name);
        else unknown.push({ path, name });
      }
    }

    // Icon props, keys, types and tables (`icon: 'heart'`, `closeButtonIcon="close"`,
    // `type MiscIconName = 'a' | 'b'`, `MISC_ICONS = { … }`): the file's own sets, those of
    // the modules it imports, those of the modules importing it, or else every set.
    for (const m of text.matchAll(/\b\w*(?:icon|Icon|ICON)\w*\??\s*([:=])\s*/g)) {
      if (/(?:color|size|style)\??\s*[:=]\s*$/i.test(m[0])) continue;
      const at = m.index + m[0].length;
      // `icon: { … }` is a style record, not a name.
      if (m[1] === ':' && text[at] === '{') continue;
      // An index type (`Props['name']`) names no icon.
      const code = statementAt(text, at).replace(/\[\s*(['"`])[^'"`]*\1\s*\]/g, '');
      for (const name of literals(code)) {
        for (const set of keySets) if (name in maps[set]) names[set].add(name);
      }
    }

    // Helpers and tables in a file that draws icons: a returned, chosen, mapped or assigned
    // literal (not a JSX attribute's) that names one of its glyphs.
    const values = [
      ...text.matchAll(
        /(?:\breturn\s+|[?:|]\s*|(?<![=!<>])=\s+)(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g,
      ),
    ];
    for (const set of sets) {
      for (const m of values) if (m[2] in maps[set]) names[set].add(m[2]);
    }
  }
  return { names, unknown };
}

/** The app's own sources: no tests, test helpers or generated drawings. */
export function readAppSources(srcDir: string): SourceFile[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((entry) => {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) return entry === 'testing' ? [] : walk(path);
      return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
    });
  return walk(srcDir)
    .filter((path) => !path.endsWith('iconGlyphs.ts'))
    .map((path) => ({
      path: relative(srcDir, path).split(sep).join('/'),
      text: readFileSync(path, 'utf8'),
    }));
}
