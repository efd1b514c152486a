#!/usr/bin/env node
// Draws the app icons, the notification icon and the splash pictures of both native projects, and
// the web app's icons, from the club's mark (src/img/logo-mark.svg) on the club's navy. Run it after the mark changes:
//   npm run native:assets
// The pictures are committed; nothing here runs during a build.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NAVY = '#002366';
/** The app's dark ground: a phone set to dark starts on it, as the app then shows it. */
const DARK_GROUND = '#111318';
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

/** Android density buckets and their scale against mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The splash pictures the Android project keeps, landscape sizes (portrait is the same turned). */
const ANDROID_SPLASH = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

const mark = await readFile(join(root, 'src/img/logo-mark.svg'), 'utf8');

/**
 * The notification icon must be white on transparent (Android tints it): the gold parts of the mark
 * in white, without its navy disc.
 */
const monoMark = mark.replace(/<circle[^>]*fill="#002366"[^>]*\/>/, '').replaceAll('#c9a227', '#ffffff');

/** The mark, `markSize` pixels wide, centred on a `width` × `height` picture. */
async function picture(width, height, markSize, { svg = mark, ground = NAVY, round = false } = {}) {
  const drawn = await sharp(Buffer.from(svg), { density: 72 * Math.max(1, markSize / 64) })
    .resize(markSize, markSize)
    .png()
    .toBuffer();
  const layers = [{ input: drawn, gravity: 'centre' }];
  if (round) {
    // The round launcher icon is a navy disc, not a square.
    const r = width / 2;
    const disc = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`;
    layers.push({ input: Buffer.from(disc), blend: 'dest-in' });
  }
  const background = ground ? ground : { r: 0, g: 0, b: 0, alpha: 0 };
  const drawnOn = await sharp({ create: { width, height, channels: 4, background } })
    .composite(layers)
    .png()
    .toBuffer();
  // App stores refuse icons with an alpha channel where the picture fills the square (sharp
  // composites last, so the flattening is a second pass).
  return ground && !round ? sharp(drawnOn).flatten({ background: ground }).png().toBuffer() : drawnOn;
}

async function save(file, data) {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, data);
  console.log(`  ${file.slice(root.length + 1)}`);
}

console.log('Android');
for (const [density, scale] of Object.entries(DENSITIES)) {
  const icon = Math.round(48 * scale);
  const dir = join(androidRes, `mipmap-${density}`);
  await save(join(dir, 'ic_launcher.png'), await picture(icon, icon, Math.round(icon * 0.84)));
  await save(
    join(dir, 'ic_launcher_round.png'),
    await picture(icon, icon, Math.round(icon * 0.84), { round: true }),
  );
  // Adaptive icons are 108 dp with a 66 dp safe circle that launchers never crop.
  const adaptive = Math.round(108 * scale);
  await save(
    join(dir, 'ic_launcher_foreground.png'),
    await picture(adaptive, adaptive, Math.round(adaptive * 0.6), { ground: null }),
  );
  const notify = Math.round(24 * scale);
  await save(
    join(androidRes, `drawable-${density}`, 'ic_stat_quillmere.png'),
    await picture(notify, notify, notify, { svg: monoMark, ground: null }),
  );
  const [long, short] = ANDROID_SPLASH[density];
  const splashMark = Math.round(short * 0.35);
  await save(
    join(androidRes, `drawable-land-${density}`, 'splash.png'),
    await picture(long, short, splashMark),
  );
  await save(
    join(androidRes, `drawable-port-${density}`, 'splash.png'),
    await picture(short, long, splashMark),
  );
  // Night resources: Android picks them while the phone is set to dark.
  await save(
    join(androidRes, `drawable-land-night-${density}`, 'splash.png'),
    await picture(long, short, splashMark, { ground: DARK_GROUND }),
  );
  await save(
    join(androidRes, `drawable-port-night-${density}`, 'splash.png'),
    await picture(short, long, splashMark, { ground: DARK_GROUND }),
  );
}
await save(join(androidRes, 'drawable/splash.png'), await picture(480, 320, 112));
await save(
  join(androidRes, 'drawable-night/splash.png'),
  await picture(480, 320, 112, { ground: DARK_GROUND }),
);

console.log('iOS');
await save(join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), await picture(1024, 1024, 860));
// One square picture serves every screen: the launch screen fills with it and crops the edges.
const splash = await picture(2732, 2732, 600);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await save(join(iosAssets, 'Splash.imageset', name), splash);
}
// The dark variant the launch screen shows while the phone is set to dark (Contents.json names it).
const darkSplash = await picture(2732, 2732, 600, { ground: DARK_GROUND });
for (const name of [
  'splash-2732x2732-dark.png',
  'splash-2732x2732-dark-1.png',
  'splash-2732x2732-dark-2.png',
]) {
  await save(join(iosAssets, 'Splash.imageset', name), darkSplash);
}

console.log('Web app');
const webIcons = join(root, 'public/icons');
await save(join(webIcons, 'icon-192.png'), await picture(192, 192, 176));
await save(join(webIcons, 'icon-512.png'), await picture(512, 512, 470));
// A maskable icon may be cropped to a circle of 80 % of its side: the mark stays inside it.
await save(join(webIcons, 'icon-maskable-512.png'), await picture(512, 512, 360));
await save(join(webIcons, 'apple-touch-icon.png'), await picture(180, 180, 150));
