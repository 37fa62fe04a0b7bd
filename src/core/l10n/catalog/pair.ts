/** A text in both languages; a pair lacking one of them does not compile. */
export type Pair = { readonly ar: string; readonly en: string };
