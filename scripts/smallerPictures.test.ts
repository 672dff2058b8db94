import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { smallerPng } from './vite-smaller-pictures.mjs';

/** A picture with flat areas, soft gradients and colours one step apart, as the packaged pictures have. */
async function picture(): Promise<Buffer> {
  const width = 240;
  const height = 320;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      pixels[at] = y < 160 ? 35 : (x * 255) / width;
      pixels[at + 1] = y < 160 ? 56 + (x % 2) : (y * 255) / height;
      pixels[at + 2] = (x ^ y) & 0xff;
    }
  // Compressed lightly, as an export from a drawing program may be.
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .png({ compressionLevel: 1, adaptiveFiltering: false })
    .toBuffer();
}

const rgba = async (image: Buffer) => (await sharp(image).ensureAlpha().raw().toBuffer()).toString('hex');

/** The PNG with a chunk put in after its header (IHDR is 8 + 25 bytes long). */
function withChunk(png: Buffer, type: string, data: Buffer): Buffer {
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  chunk.write(type, 4, 'latin1');
  data.copy(chunk, 8);
  return Buffer.concat([png.subarray(0, 33), chunk, png.subarray(33)]);
}

describe('a packaged picture compressed harder', () => {
  it('is a PNG with exactly its pixels, in fewer bytes', async () => {
    const png = await picture();
    const smaller = await smallerPng(png);
    expect(smaller).not.toBeNull();
    expect((await sharp(smaller!).metadata()).format).toBe('png');
    expect(smaller!.length).toBeLessThan(png.length);
    expect(await rgba(smaller!)).toBe(await rgba(png));
  });

  it('is left as it is when it carries what could change how it looks (here a gamma)', async () => {
    const gamma = Buffer.alloc(4);
    gamma.writeUInt32BE(45455);
    expect(await smallerPng(withChunk(await picture(), 'gAMA', gamma))).toBeNull();
  });
});
