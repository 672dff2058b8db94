/** One generated plan document per catalogue book, in catalogue order. */
export const PLANS: readonly { readonly path: string; readonly heading: string }[];
