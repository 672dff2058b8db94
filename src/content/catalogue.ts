import table from '@/content/catalogue.json';

/** One book of the catalogue: its reader's route, the document's name and its packaged file. */
export interface CatalogueBook {
  readonly route: string;
  readonly name: string;
  readonly path: string;
}

/** One group of the catalogue: a header and its books, in order. */
export interface CatalogueGroup {
  readonly header: { readonly styleKey: string; readonly title: string };
  readonly books: readonly CatalogueBook[];
}

/** The catalogue's groups, as written in `catalogue.json` (the asset script reads the same file). */
export const catalogueGroups: readonly CatalogueGroup[] = table.groups;

/** Every book, in catalogue order. */
export const catalogueBooks: readonly CatalogueBook[] = catalogueGroups.flatMap((group) => group.books);
