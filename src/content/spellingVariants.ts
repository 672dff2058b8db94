import table from '@/content/spellingVariants.json';

/** Variant spellings of one word, each mapped to the one that stands for both (singular forms). */
export const spellingVariants: Readonly<Record<string, string>> = table.variants;
