// The WOFF2 codec the font subsetter brings; only its decoder is used here.
declare module 'wawoff2' {
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}
