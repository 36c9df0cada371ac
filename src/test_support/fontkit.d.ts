// The few parts of fontkit (which ships no types) that the text measure and the glyph check read.
declare module 'fontkit' {
  export type GlyphRun = { advanceWidth: number };
  export type Font = {
    unitsPerEm: number;
    /** hhea's ascender and descender (the descender below zero), in font units. */
    ascent: number;
    descent: number;
    lineGap: number;
    /** head's bounding box of every glyph, in font units. */
    bbox: { minX: number; minY: number; maxX: number; maxY: number };
    layout(text: string): GlyphRun;
    /** Whether the font's character map gives the code point a glyph of its own. */
    hasGlyphForCodePoint(codePoint: number): boolean;
  };
  export function create(buffer: Buffer): Font;
}
