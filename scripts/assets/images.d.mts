/** The packaged images the asset script draws. */
export const IMAGES: readonly { readonly path: string }[];
