export const IMMUTABLE: string;
export const REVALIDATE: string;
export function responseHeaders(pathname: string, policy: string): Record<string, string>;
