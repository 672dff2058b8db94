import catalogue from '../../src/content/catalogue.json';

/** Routes of the configured screens the tests visit. */
export const HOME = '/dashboard_1623158373_fd7a740b4e';
export const CATALOGUE = '/dashboard_1623161124_ff504cc560';
export const ABOUT = '/about';

/** The catalogue's books, read from the table the app is built from, so a new book needs no test edits. */
export const BOOKS: readonly { readonly route: string; readonly name: string; readonly path: string }[] =
  catalogue.groups.flatMap((group) => group.books);

/** How many books each group of the catalogue holds, in order. */
export const GROUP_SIZES: readonly number[] = catalogue.groups.map((group) => group.books.length);
