/*
 * Checks that the WebP conversion loses no pixel and saves bytes, using a picture generated in
 * memory.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { losslessWebp } from './vite-lossless-webp.mjs';

/** A picture with flat areas, soft gradients and colours one step apart, as the plans' pictures have. */
async function picture(): Promise<Buffer> {
  const width = 240;
  const height = 320;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      // The upper half has constant red and green alternating between 56 and 57, a one-step
      // difference that lossy coding could blur; the lower half has gradients. Blue varies as x ^
      // y throughout.
      pixels[at] = y < 160 ? 35 : (x * 255) / width;
      pixels[at + 1] = y < 160 ? 56 + (x % 2) : (y * 255) / height;
      pixels[at + 2] = (x ^ y) & 0xff;
    }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

/**
 * Decoding both to raw RGBA compares pixels, not file bytes, and gives both the same channels.
 */
const rgba = async (image: Buffer) => (await sharp(image).ensureAlpha().raw().toBuffer()).toString('hex');

describe('the WebP copy of a picture', () => {
  it('holds exactly its pixels, in fewer bytes', async () => {
    const png = await picture();
    const webp = await losslessWebp(png);
    expect(webp).not.toBeNull();
    expect((await sharp(webp!).metadata()).format).toBe('webp');
    expect(webp!.length).toBeLessThan(png.length);
    expect(await rgba(webp!)).toBe(await rgba(png));
  });
});
