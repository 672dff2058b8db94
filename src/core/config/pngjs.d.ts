// The part of pngjs the asset checks use (the package ships no types).
declare module 'pngjs' {
  interface DecodedPng {
    readonly width: number;
    readonly height: number;
    readonly data: Uint8Array;
  }
  export const PNG: {
    readonly sync: { read(buffer: Buffer): DecodedPng };
  };
}
