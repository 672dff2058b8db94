/*
 * Declares functions that return a changed copy of a page or markup, lookups that list a bundle's
 * chunks and style sheets, and the plug-in that runs them during the build.
 */
import type { Plugin } from 'vite';

export function launchMarkup(html: string): string;
export function withLaunchScreen(
  page: string,
  markup: { html: string; css: string; ids: readonly string[] },
): string;
export function withStaticScreen(
  page: string,
  markup: { html: string; css: string; route: string; address: string },
  styles?: string,
): string;
export function preloadedChunks(
  bundle: Record<string, { type: string; fileName?: string }>,
  modules: readonly string[],
): string[];
/**
 * Edits the chunks and their source maps in place; a chunk that already opens with the hint is
 * skipped, so a repeat call adds no second line.
 */
export function withCompileHints(
  bundle: Record<string, { type: string; code?: string; source?: string | Uint8Array }>,
  files: readonly string[],
): void;
export function preloadedStyles(
  bundle: Record<string, { viteMetadata?: { importedCss: Iterable<string> } }>,
  files: readonly string[],
): string[];
export function withPreloads(page: string, files: readonly string[], styles?: readonly string[]): string;
export function withPictureBytes(page: string, sizeOf: (href: string) => number): string;
export function launchScreen(): Plugin;
