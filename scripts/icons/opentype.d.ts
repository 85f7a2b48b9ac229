// The few parts of opentype.js that the icon build uses (the package ships no types).
declare module 'opentype.js' {
  interface Path {
    toPathData(decimalPlaces?: number): string;
  }
  interface Glyph {
    index: number;
    advanceWidth?: number;
    getPath(x: number, y: number, fontSize: number): Path;
  }
  interface Font {
    unitsPerEm: number;
    tables: {
      os2: {
        fsSelection: number;
        sTypoAscender: number;
        sTypoDescender: number;
        sTypoLineGap: number;
      };
      hhea: { ascender: number; descender: number; lineGap: number };
    };
    charToGlyph(char: string): Glyph;
  }
  export function loadSync(path: string): Font;
  export type { Font, Glyph, Path };
}
