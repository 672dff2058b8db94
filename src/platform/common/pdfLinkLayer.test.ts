/*
 * Checks the two filters that decide which PDF links can be followed: one by the address's scheme,
 * the other by the annotation's type and origin. Both are plain functions, tested on literals
 * without opening a document.
 */
import { describe, expect, it } from 'vitest';

import { followableLinks, isOpenableLink, type LinkData } from '@/platform/common/pdfLinkLayer';

const LINK = 2;

describe('links in documents', () => {
  // The bare "calc.exe" has no scheme, so URL parsing throws and counts as false; the script, file
  // and ftp addresses parse but their schemes are not listed.
  it.each([
    ['https://example.com/plans', true],
    ['http://example.com', true],
    ['mailto:maker@example.com', true],
    ['tel:+441234567', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com/plan.pdf', false],
    ['calc.exe', false],
    ['', false],
  ])('%j opens: %s', (url, opens) => {
    expect(isOpenableLink(url)).toBe(opens);
  });

  // A newWindow flag excludes an address whether true or false, as its mere presence marks the
  // origin. A link without a URL stays, since it may lead to a page.
  it('leaves out addresses recovered from scripts and launches, and every other annotation', () => {
    const annotations: (LinkData & { name: string })[] = [
      { name: 'web', annotationType: LINK, url: 'https://example.com' },
      { name: 'page', annotationType: LINK },
      { name: 'script url', annotationType: LINK, url: 'https://example.com/js', newWindow: false },
      { name: 'launch url', annotationType: LINK, url: 'https://example.com/l', newWindow: true },
      { name: 'url with script', annotationType: LINK, url: 'https://a.example', actions: { Action: ['x'] } },
      { name: 'widget', annotationType: 20, url: 'https://example.com' },
    ];
    expect(followableLinks(annotations, LINK).map((a) => a.name)).toEqual(['web', 'page']);
  });
});
