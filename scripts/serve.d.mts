/*
 * Gives TypeScript callers the signatures of the functions `serve.mjs` exports, since that module
 * is plain JavaScript.
 */
import type { Server } from 'node:http';

export function fileFor(root: string, urlPath: string): string | null;
export function encodedCopy(
  file: string,
  acceptEncoding: string | undefined,
): { file: string; encoding: string | null; varies: boolean };
export function startServer(folder: string, port: number): Promise<Server>;
