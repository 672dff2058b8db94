/*
 * Checks over HTTP that the built app still carries the licence notices of its dependencies, both
 * in its style sheets and in a separate text file. Sheet names come from the build directory on
 * disk while their contents come from the server at the injected base URL, so both must belong to
 * the same build.
 */
import { readdirSync } from 'node:fs';

import { describe, expect, inject, it } from 'vitest';

async function text(path: string): Promise<string> {
  const response = await fetch(new URL(path, inject('baseUrl')));
  expect(response.status).toBe(200);
  return response.text();
}

describe('licence notices in the build', () => {
  it("keep the Font Awesome attribution in the app's CSS", async () => {
    // The app's styles load with its script, after the launch screen: every sheet the build ships.
    const sheets = readdirSync('dist-e2e/assets')
      .filter((name) => name.endsWith('.css'))
      .map((name) => `assets/${name}`);
    // With no sheets the joined text would be empty, and the failure would point at a lost notice
    // instead of lost sheets.
    expect(sheets.length).toBeGreaterThan(0);
    const css = (await Promise.all(sheets.map(text))).join('\n');
    expect(css).toContain('Font Awesome 5 Free');
    expect(css).toMatch(
      /\/\*!\s*\* Font Awesome Free 5\.15\.4 by @fontawesome - https:\/\/fontawesome\.com\s*\* License - https:\/\/fontawesome\.com\/license\/free/,
    );
  });

  it('ship a third-party licence file naming the bundled packages, fonts included, with their texts', async () => {
    const licences = await text('third-party-licences.txt');
    for (const name of [
      'react',
      'pdfjs-dist',
      '@mui/material',
      '@sentry/browser',
      '@fortawesome/fontawesome-free',
      '@fontsource/roboto',
    ]) {
      // The newline closes the name, so an entry for react-dom cannot pass for react.
      expect(licences).toContain(`Name: ${name}\n`);
    }
    expect(licences).toContain('Apache License');
    expect(licences).toContain('SIL OPEN FONT LICENSE');
  });
});
