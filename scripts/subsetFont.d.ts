// The one call of the font subsetter this project uses (the package ships no types).
declare module 'subset-font' {
  interface SubsetOptions {
    /** The format written: the source's own when not given. */
    readonly targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
  }
  /** The font cut down to the glyphs that draw `text`, and what they are made of. */
  export default function subsetFont(font: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;
}
