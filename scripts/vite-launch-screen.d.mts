import type { Plugin } from 'vite';

export function launchMarkup(html: string): string;
export function withLaunchScreen(page: string, markup: { html: string; css: string }): string;
export function launchScreen(): Plugin;
