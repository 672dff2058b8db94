/*
 * Pins how a document's name becomes a bare file name: slashes and backslashes go, other dots and
 * spaces stay, and a name left empty or as dots alone becomes document.pdf.
 */
import { describe, expect, it } from 'vitest';

import { shareFileName } from '@/platform/shareFileName';

describe('shareFileName', () => {
  it.each([
    ['Cabinet - Computer Cabinet.pdf', 'Cabinet - Computer Cabinet.pdf'],
    ['Cabinet - Dart Board Cabinet(Part 1).pdf', 'Cabinet - Dart Board Cabinet(Part 1).pdf'],
    ['../../etc/passwd', '....etcpasswd'],
    ['plans\\cabinet.pdf', 'planscabinet.pdf'],
    ['/', 'document.pdf'],
    ['..', 'document.pdf'],
    ['./', 'document.pdf'],
    ['', 'document.pdf'],
  ])('%j is written as %j', (name, file) => {
    expect(shareFileName(name)).toBe(file);
  });
});
