// The few parts of fontkit (which ships no types) that the text measure reads.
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
  };
  export function create(buffer: Buffer): Font;
}
