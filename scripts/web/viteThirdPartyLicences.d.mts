/*
 * Types the plug-in that emits the third-party licence notices as `fileName`.
 */
import type { Plugin } from 'vite';

export function thirdPartyLicences(fileName: string): Plugin;
