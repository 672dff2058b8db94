/*
 * Types the pixel-exact recompression of a PNG, its byte count and its plug-in.
 */
import type { Plugin } from 'vite';

export function smallerPng(png: Buffer): Promise<Buffer | null>;
export function sentBytes(file: string): Promise<number>;
export function smallerPictures(folder: string): Plugin;
