// Writes a lossless WebP copy beside each packaged PNG picture of the web build (`name.png.webp`),
// which the server sends to a browser that accepts WebP (scripts/serve.mjs): the same pixels, exact,
// in fewer bytes (the home picture: 325 KB as PNG, 186 KB as WebP). A copy is kept only when it
// decodes to exactly the PNG's pixels and is smaller. Encoding is slow (seconds for the home picture),
// so copies are kept in node_modules/.cache by the PNG's content.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

const CACHE = 'node_modules/.cache/lossless-webp';
/** Below this a picture is sent in a round trip or two whatever its format. */
const MIN_BYTES = 16 * 1024;

/** The lossless WebP of a PNG when it holds exactly its pixels in fewer bytes, else null. */
export async function losslessWebp(png) {
  const webp = await sharp(png).webp({ lossless: true, effort: 6, exact: true }).toBuffer();
  if (webp.length >= png.length) return null;
  const [before, after] = await Promise.all(
    [png, webp].map((image) => sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  const same =
    before.info.width === after.info.width &&
    before.info.height === after.info.height &&
    before.data.equals(after.data);
  return same ? webp : null;
}

function picturesIn(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true })
    .map((name) => join(folder, String(name)))
    .filter((file) => file.endsWith('.png') && statSync(file).size >= MIN_BYTES);
}

async function cachedWebp(png) {
  const key = createHash('sha256').update(png).digest('hex');
  const cached = join(CACHE, `${key}.webp`);
  const none = join(CACHE, `${key}.none`);
  if (existsSync(cached)) return readFileSync(cached);
  if (existsSync(none)) return null;
  const webp = await losslessWebp(png);
  mkdirSync(CACHE, { recursive: true });
  if (webp === null) writeFileSync(none, '');
  else writeFileSync(cached, webp);
  return webp;
}

/** The bytes a browser that takes WebP is sent for this PNG: its WebP copy's, or its own. */
export async function sentBytes(file) {
  const png = readFileSync(file);
  if (png.length < MIN_BYTES) return png.length;
  return (await cachedWebp(png))?.length ?? png.length;
}

/** The plug-in: WebP copies of the PNGs under `folder` (relative to the build's output). */
export function losslessWebpCopies(folder) {
  let outDir;
  return {
    name: 'calderin-lossless-webp',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const pictures = picturesIn(join(outDir, folder));
      await Promise.all(
        pictures.map(async (file) => {
          const webp = await cachedWebp(readFileSync(file));
          if (webp !== null) writeFileSync(`${file}.webp`, webp);
        }),
      );
    },
  };
}
