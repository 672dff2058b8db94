/**
 * Types the cache values and the header sets for files and for other answers.
 */
export const IMMUTABLE: string;
export const REVALIDATE: string;
export const SECURITY_HEADERS: Readonly<Record<string, string>>;
export function answerHeaders(policy: string): Record<string, string>;
export function responseHeaders(pathname: string, policy: string): Record<string, string>;
