// The part of opentype.js that the picture generator uses.
declare module 'opentype.js' {
  export interface Path {
    toPathData(decimalPlaces?: number): string;
  }
  export interface Glyph {
    index: number;
    advanceWidth?: number;
    getPath(x: number, y: number, fontSize: number): Path;
  }
  export interface Font {
    unitsPerEm: number;
    ascender: number;
    charToGlyph(c: string): Glyph;
    /**
     * The value is in font units, so scale it by fontSize / unitsPerEm before adding it to a
     * position: -50 at 1000 units per em and size 20 is -1.
     */
    getKerningValue(left: Glyph, right: Glyph): number;
  }
  export function parse(buffer: ArrayBuffer): Font;
  const opentype: { parse: typeof parse };
  export default opentype;
}
