/** Family name -> font file (the `require` of an asset). */
export type FontMap = Record<string, number>;
