/**
 * Types the functions that build a policy string, carry it in a page or header, and widen it for
 * WebAssembly.
 */
export function contentSecurityPolicy(options?: {
  connectOrigins?: readonly string[];
  wasm?: boolean;
}): string;
export function policyOfPage(html: string): string | null;
export function policyMeta(policy: string): string;
export function withWasm(policy: string): string;
export function policyHeader(policy: string): string;
export const LOCKED_POLICY: string;
