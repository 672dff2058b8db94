/*
 * Types the plug-in that writes the policy, its origins derived from the build's settings.
 */
import type { Plugin } from 'vite';

export function contentSecurity(
  connectOrigins: (env: Record<string, string | undefined>) => readonly string[],
): Plugin;
