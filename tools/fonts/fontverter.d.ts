// The font converter subset-font uses, read by the face's test to open a woff2 for shaping.
declare module 'fontverter' {
  const fontverter: {
    convert(font: Uint8Array, to: 'sfnt' | 'truetype' | 'woff' | 'woff2'): Promise<Uint8Array>;
  };
  export default fontverter;
}
