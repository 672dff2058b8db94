/*
 * Types the pdf.js asset list, whose `source` is a path and not the content, and its plug-in.
 */
import type { Plugin } from 'vite';

export function pdfjsAssetFiles(root: string): readonly { fileName: string; source: string }[];
export function pdfjsAssets(): Plugin;
