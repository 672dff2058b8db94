// Writes the packaged PNG pictures of the build compressed harder (zlib level 9, a filter chosen per
// row), when that holds exactly the same pixels in fewer bytes: the home picture is 263 KB instead of
// 325 KB, a third of a second less on a 1.6 Mbit/s link. Still PNG, at the same address, decoded as
// fast as before (a lossless WebP is smaller still, 186 KB, but takes half as long again to decode).
// Compressing takes a while, so results are kept in node_modules/.cache by the picture's content.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

const CACHE = 'node_modules/.cache/smaller-pictures';
/** Below this a picture is sent in a round trip or two whatever its compression. */
const MIN_BYTES = 16 * 1024;

const pixelsOf = (image) => sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

/** Chunks that change nothing of how a PNG looks; any other (gamma, profile, palette) keeps it as it is. */
const PLAIN_CHUNKS = new Set(['IHDR', 'IDAT', 'IEND', 'pHYs', 'tEXt', 'zTXt', 'iTXt', 'tIME']);

function chunkTypes(png) {
  const types = new Set();
  // The 8-byte signature, then chunks of length, type, data and CRC.
  for (let at = 8; at + 8 <= png.length; at += 12 + png.readUInt32BE(at))
    types.add(png.toString('latin1', at + 4, at + 8));
  return types;
}

/** The PNG compressed harder when it holds exactly the same pixels in fewer bytes, else null. */
export async function smallerPng(png) {
  if ([...chunkTypes(png)].some((type) => !PLAIN_CHUNKS.has(type))) return null;
  if ((await sharp(png).metadata()).depth !== 'uchar') return null;
  const smaller = await sharp(png)
    .png({ compressionLevel: 9, adaptiveFiltering: true, palette: false })
    .toBuffer();
  if (smaller.length >= png.length) return null;
  const [before, after] = await Promise.all([pixelsOf(png), pixelsOf(smaller)]);
  const same =
    before.info.width === after.info.width &&
    before.info.height === after.info.height &&
    before.data.equals(after.data);
  return same ? smaller : null;
}

async function cachedSmallerPng(png) {
  const key = createHash('sha256').update(png).digest('hex');
  const cached = join(CACHE, `${key}.png`);
  const none = join(CACHE, `${key}.none`);
  if (existsSync(cached)) return readFileSync(cached);
  if (existsSync(none)) return null;
  const smaller = await smallerPng(png);
  mkdirSync(CACHE, { recursive: true });
  if (smaller === null) writeFileSync(none, '');
  else writeFileSync(cached, smaller);
  return smaller;
}

function picturesIn(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true })
    .map((name) => join(folder, String(name)))
    .filter((file) => file.endsWith('.png') && statSync(file).size >= MIN_BYTES);
}

/** The bytes the build sends for this packaged picture. */
export async function sentBytes(file) {
  const png = readFileSync(file);
  if (png.length < MIN_BYTES) return png.length;
  return (await cachedSmallerPng(png))?.length ?? png.length;
}

/**
 * The plug-in: the PNGs under `folder` (relative to the build's output, where Vite has copied them
 * from the public folder) replaced by their smaller form, before the offline worker's list of files
 * and their revisions is made.
 */
export function smallerPictures(folder) {
  let outDir;
  return {
    name: 'calderin-smaller-pictures',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      await Promise.all(
        picturesIn(join(outDir, folder)).map(async (file) => {
          const smaller = await cachedSmallerPng(readFileSync(file));
          if (smaller !== null) writeFileSync(file, smaller);
        }),
      );
    },
  };
}
