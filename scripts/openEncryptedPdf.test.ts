/*
 * Runs pdfProblem on a plain plan and two encrypted fixtures, passing openEncryptedPdf as the
 * opener, and expects null for a usable plan and a message for one that is not.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import { pdfProblem } from '../src/core/config/assetChecks';
import { passwordPlan, restrictedPlan } from '../src/test/fixtures/encryptedPlans';
import { openEncryptedPdf } from './openEncryptedPdf';

describe('the configuration check on encrypted plans', () => {
  it.each([
    { name: 'a plain plan', bytes: plain, want: null },
    { name: 'a plan restricted only in what it permits', bytes: async () => restrictedPlan(), want: null },
    {
      name: 'a plan that needs a password',
      bytes: async () => passwordPlan(),
      want: 'is protected by a password (the app cannot show it)',
    },
  ])('$name: $want', async ({ bytes, want }) => {
    expect(await pdfProblem(await bytes(), openEncryptedPdf)).toBe(want);
  });

  // The same restricted plan passes above; without the opener argument it must be reported
  // instead.
  it('does not let an encrypted plan through unopened', async () => {
    expect(await pdfProblem(restrictedPlan())).toMatch(/encrypted/);
  });
});

/**
 * Being a function declaration, it is hoisted, so the table above can refer to it.
 */
async function plain(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([200, 200]);
  return doc.save();
}
