// The subsetting library's call, as the font build uses it.
declare module 'subset-font' {
  export default function subsetFont(font: Uint8Array | ArrayBuffer, text: string, options?: { targetFormat?: 'truetype' | 'sfnt' | 'woff' | 'woff2'; preserveNameIds?: number[] }): Promise<Buffer>;
}
