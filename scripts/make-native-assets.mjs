// Writes the native apps' icons and launch images from the home screen's picture.
// Icons go through @capacitor/assets; the launch images are the home picture itself, cropped the way the
// home screen shows it (cover, centred), so the hand-over from the native launch screen is seamless.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import sharp from 'sharp';

const HOME_PICTURE = 'assets/downloaded_assets/file_1652931795128.png';
const WOOD = '#24160e';
// The plan sheet in the home picture (1080 x 2700), a square around it for the icon.
const ICON_CROP = { left: 30, top: 620, width: 1020, height: 1020 };

const home = () => sharp(HOME_PICTURE);

async function writeIconSources(dir) {
  const square = await home().extract(ICON_CROP).resize(1024, 1024).png().toBuffer();
  writeFileSync(join(dir, 'icon-only.png'), square);
  // Adaptive icons show the middle two thirds; the sheet sits there on the wood colour.
  const inner = await sharp(square).resize(640, 640).png().toBuffer();
  const foreground = await sharp({
    create: { width: 1024, height: 1024, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: inner, gravity: 'centre' }])
    .png()
    .toBuffer();
  writeFileSync(join(dir, 'icon-foreground.png'), foreground);
  const background = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: WOOD } })
    .png()
    .toBuffer();
  writeFileSync(join(dir, 'icon-background.png'), background);
}

function generateIcons() {
  const dir = mkdtempSync(join(tmpdir(), 'calderin-icons-'));
  return writeIconSources(dir)
    .then(() =>
      execFileSync(
        process.execPath,
        [
          'node_modules/@capacitor/assets/bin/capacitor-assets',
          'generate',
          '--android',
          '--ios',
          '--assetPath',
          // The tool joins this to the project folder.
          relative(process.cwd(), dir),
          '--iconBackgroundColor',
          WOOD,
          '--iconBackgroundColorDark',
          WOOD,
        ],
        { stdio: 'inherit' },
      ),
    )
    .finally(() => rmSync(dir, { recursive: true, force: true }));
}

const cover = (width, height) => home().resize(width, height, { fit: 'cover', position: 'centre' }).png();

// A 9:20 phone in portrait, its landscape turn, per density bucket.
const ANDROID_SPLASH = [
  ['drawable', 540, 1200],
  ['drawable-port-mdpi', 360, 800],
  ['drawable-port-hdpi', 540, 1200],
  ['drawable-port-xhdpi', 720, 1600],
  ['drawable-port-xxhdpi', 1080, 2400],
  ['drawable-land-mdpi', 800, 360],
  ['drawable-land-hdpi', 1200, 540],
  ['drawable-land-xhdpi', 1600, 720],
];
// Denser buckets than the picture itself would only be upscaled copies; Android scales these.
const DROPPED = ['drawable-port-xxxhdpi', 'drawable-land-xxhdpi', 'drawable-land-xxxhdpi'];

async function writeLaunchImages() {
  for (const [folder, width, height] of ANDROID_SPLASH) {
    await cover(width, height).toFile(`android/app/src/main/res/${folder}/splash.png`);
  }
  for (const folder of DROPPED)
    rmSync(`android/app/src/main/res/${folder}`, { recursive: true, force: true });
  // iOS fills the launch screen with this image (aspect fill), as the home screen does.
  const imageset = 'ios/App/App/Assets.xcassets/Splash.imageset';
  rmSync(imageset, { recursive: true, force: true });
  mkdirSync(imageset, { recursive: true });
  await home().png().toFile(`${imageset}/splash.png`);
  const contents = {
    images: [{ idiom: 'universal', filename: 'splash.png' }],
    info: { version: 1, author: 'xcode' },
  };
  writeFileSync(`${imageset}/Contents.json`, `${JSON.stringify(contents, null, 2)}\n`);
}

await generateIcons();
await writeLaunchImages();
