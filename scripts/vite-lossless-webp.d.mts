/*
 * Types the pixel-exact WebP conversion of a PNG and its build plug-in.
 */
import type { Plugin } from 'vite';

export function losslessWebp(png: Buffer): Promise<Buffer | null>;
export function sentBytes(file: string): Promise<number>;
export function losslessWebpCopies(folder: string): Plugin;
