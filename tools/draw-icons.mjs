// Draws the app's logo, web icons and Android launcher/splash pictures from tools/icons/logo.svg.
// Every picture is composed as an SVG here and painted by headless Chromium, so the outputs are
// exactly what a browser makes of the one source drawing. Run with `npm run icons:draw`.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO_FILE = join(ROOT, 'tools/icons/logo.svg');
// Small pictures are drawn from a simplified mark when there is one: the film holes blur below ~40 px.
const SMALL_LOGO_FILE = join(ROOT, 'tools/icons/logo-small.svg');
const PUBLIC_ICONS = join(ROOT, 'public/icons');
const ANDROID_RES = join(ROOT, 'android/app/src/main/res');

const TEAL = '#009688';
/** Below this many pixels on screen the simplified mark reads better than the full one. */
const SMALL_MARK_PX = 40;

/** Android density buckets and their pixels per dp. */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** The legacy full-screen launch pictures the splash plugin falls back to, in px (portrait). */
const SPLASH_SCREENS = [
  ['mdpi', 320, 480],
  ['hdpi', 480, 800],
  ['xhdpi', 720, 1280],
  ['xxhdpi', 960, 1600],
  ['xxxhdpi', 1280, 1920],
];

function fail(message) {
  console.error(`icons:draw: ${message}`);
  process.exit(1);
}

/** Splits the logo into its viewBox and inner markup so it can be nested in other drawings. */
function parseLogo(source, file) {
  const open = source.match(/<svg\b[^>]*>/);
  const close = source.lastIndexOf('</svg>');
  const viewBox = open?.[0].match(/viewBox="([^"]+)"/)?.[1];
  const box = viewBox?.trim().split(/[\s,]+/).map(Number);
  if (!open || close < 0 || !box || box.length !== 4 || box.some((n) => !Number.isFinite(n)) || box[2] <= 0 || box[3] <= 0) {
    throw new Error(`${relative(ROOT, file)} must be an <svg> with a numeric viewBox`);
  }
  const inner = source.slice(open.index + open[0].length, close).replace(/<!--[\s\S]*?-->/g, '').trim();
  return { viewBox: box.join(' '), width: box[2], height: box[3], inner };
}

const fmt = (n) => String(Math.round(n * 1000) / 1000);

/**
 * Places the logo centred in a w×h picture: `height` is its height as a share of the picture's,
 * and `radius`, when given, caps how far any painted pixel may reach from the centre (as a share
 * of the shorter side), which is how launcher masks and the system splash circle are honoured.
 */
function placeLogo(logo, reach, w, h, { height, radius }) {
  let scale = (height * h) / logo.height;
  if (radius !== undefined) scale = Math.min(scale, (radius * Math.min(w, h)) / reach);
  const lw = logo.width * scale;
  const lh = logo.height * scale;
  return `<svg x="${fmt((w - lw) / 2)}" y="${fmt((h - lh) / 2)}" width="${fmt(lw)}" height="${fmt(lh)}" viewBox="${logo.viewBox}">${logo.inner}</svg>`;
}

/**
 * An SVG drawing of w×h: an optional ground, then the logo, optionally as a one-colour silhouette.
 * `sized: false` leaves out width and height so the drawing scales to wherever it is used.
 */
function compose(logo, reach, w, h, { ground = 'none', height, radius, silhouette = false, sized = true }) {
  const parts = [];
  if (ground === 'square') parts.push(`<rect width="${w}" height="${h}" fill="${TEAL}"/>`);
  if (ground === 'rounded') {
    const r = fmt(Math.min(w, h) * 0.225);
    parts.push(`<rect width="${w}" height="${h}" rx="${r}" ry="${r}" fill="${TEAL}"/>`);
  }
  if (ground === 'legacy') {
    // Launchers before adaptive icons show the file as drawn; a small margin keeps it in line with others.
    const m = w / 24;
    const r = fmt(w * 0.16);
    parts.push(`<rect x="${fmt(m)}" y="${fmt(m)}" width="${fmt(w - 2 * m)}" height="${fmt(h - 2 * m)}" rx="${r}" ry="${r}" fill="${TEAL}"/>`);
  }
  if (ground === 'circle') {
    parts.push(`<circle cx="${fmt(w / 2)}" cy="${fmt(h / 2)}" r="${fmt((Math.min(w, h) * 22) / 48)}" fill="${TEAL}"/>`);
  }
  const mark = placeLogo(logo, reach, w, h, { height, radius });
  if (silhouette) {
    parts.push(
      '<filter id="silhouette"><feColorMatrix type="matrix" values="0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 0 0 0 1 0"/></filter>',
      `<g filter="url(#silhouette)">${mark}</g>`,
    );
  } else {
    parts.push(mark);
  }
  const size = sized ? ` width="${w}" height="${h}"` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg"${size} viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`;
}

/** A teal screen with the mark in the middle, its height a fixed share of the shorter side. */
function fullScreen(file, w, h) {
  return { file, w, h, ground: 'square', height: (0.42 * Math.min(w, h)) / h };
}

/** Every picture to write: path, pixel size and how it is composed. */
function targets() {
  const list = [
    // Shown 200 CSS px high by the in-app splash, sharp up to three device pixels per CSS pixel.
    { file: join(PUBLIC_ICONS, 'logo-app.png'), w: 0, h: 600, logoOnly: true },
    { file: join(PUBLIC_ICONS, 'icon-192.png'), w: 192, h: 192, ground: 'rounded', height: 0.62, radius: 0.4 },
    { file: join(PUBLIC_ICONS, 'icon-512.png'), w: 512, h: 512, ground: 'rounded', height: 0.62, radius: 0.4 },
    // Maskable icons may be cut to any shape that holds the central 80 % circle.
    { file: join(PUBLIC_ICONS, 'maskable-512.png'), w: 512, h: 512, ground: 'square', height: 0.62, radius: 0.34 },
    // iOS draws its own rounded corners and shows transparency as black, so this one is full-bleed.
    { file: join(PUBLIC_ICONS, 'apple-touch-icon.png'), w: 180, h: 180, ground: 'square', height: 0.62, radius: 0.4 },
  ];
  if (!existsSync(ANDROID_RES)) return list;
  for (const [bucket, k] of DENSITIES) {
    const mipmap = join(ANDROID_RES, `mipmap-${bucket}`);
    const launcher = Math.round(48 * k);
    const layer = Math.round(108 * k);
    const splashIcon = Math.round(288 * k);
    list.push(
      { file: join(mipmap, 'ic_launcher.png'), w: launcher, h: launcher, ground: 'legacy', height: 0.6, radius: 0.36 },
      { file: join(mipmap, 'ic_launcher_round.png'), w: launcher, h: launcher, ground: 'circle', height: 0.56, radius: 0.33 },
      // Adaptive layers are 108 dp; launchers may crop to a 66 dp circle, so the mark stays within 29 dp of the centre.
      // Launchers show about 72 of the 108 dp at icon size, so the mark appears at two thirds of its drawn size.
      { file: join(mipmap, 'ic_launcher_foreground.png'), w: layer, h: layer, height: 0.5, radius: 29 / 108, shown: 2 / 3 },
      { file: join(mipmap, 'ic_launcher_monochrome.png'), w: layer, h: layer, height: 0.5, radius: 29 / 108, shown: 2 / 3, silhouette: true },
      // The Android 12 splash icon is 288 dp and cut to a 192 dp circle: as large as fits, 2 dp clear of the cut.
      { file: join(ANDROID_RES, `drawable-${bucket}`, 'splash_icon.png'), w: splashIcon, h: splashIcon, height: 0.62, radius: 94 / 288 },
    );
  }
  for (const [bucket, w, h] of SPLASH_SCREENS) {
    list.push(fullScreen(join(ANDROID_RES, `drawable-port-${bucket}`, 'splash.png'), w, h));
    list.push(fullScreen(join(ANDROID_RES, `drawable-land-${bucket}`, 'splash.png'), h, w));
  }
  list.push(fullScreen(join(ANDROID_RES, 'drawable', 'splash.png'), 480, 320));
  return list;
}

/**
 * How far the painted mark reaches from the centre of its box, in viewBox units: the fit for
 * round masks depends on the drawing itself, not on its rectangle.
 */
async function measureReach(page, logo) {
  const probeH = 800;
  const probeW = Math.round((probeH * logo.width) / logo.height);
  const probe = compose(logo, 1, probeW, probeH, { height: 1 });
  const reachPx = await page.evaluate(
    async ({ src, w, h }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0, w, h);
      const data = ctx.getImageData(0, 0, w, h).data;
      let far = 0;
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          if (data[(y * w + x) * 4 + 3] > 16) far = Math.max(far, Math.hypot(x + 0.5 - w / 2, y + 0.5 - h / 2));
        }
      }
      return far;
    },
    { src: `data:image/svg+xml;base64,${Buffer.from(probe).toString('base64')}`, w: probeW, h: probeH },
  );
  if (!(reachPx > 0)) throw new Error('the logo paints nothing');
  return (reachPx / probeH) * logo.height;
}

/** A favicon small enough to inline: the mark on the teal rounded square, as vector. */
function favicon(logo, reach) {
  return `${compose(logo, reach, 64, 64, { ground: 'rounded', height: 0.76, radius: 0.47, sized: false })}\n`;
}

async function main() {
  let executablePath;
  try {
    executablePath = findChromium();
  } catch (error) {
    fail(error.message);
  }
  if (!existsSync(LOGO_FILE)) fail(`${relative(ROOT, LOGO_FILE)} is missing.`);
  const logo = parseLogo(readFileSync(LOGO_FILE, 'utf8'), LOGO_FILE);
  const smallLogo = existsSync(SMALL_LOGO_FILE) ? parseLogo(readFileSync(SMALL_LOGO_FILE, 'utf8'), SMALL_LOGO_FILE) : logo;

  const { chromium } = await import('playwright-core');
  console.log(`Drawing icons with ${executablePath}`);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 600, height: 600 }, deviceScaleFactor: 1 });

    const paint = async (svg, w, h) => {
      await page.setViewportSize({ width: w, height: h });
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(
        `<!doctype html><html style="background:transparent"><body style="margin:0">` +
          `<img src="${src}" width="${w}" height="${h}" style="display:block"></body></html>`,
      );
      const ok = await page.evaluate(() => document.images[0].decode().then(() => true, () => false));
      if (!ok) throw new Error('Chromium could not read the drawing (is logo.svg valid SVG?)');
      return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h }, type: 'png' });
    };

    const reach = await measureReach(page, logo);
    const smallReach = await measureReach(page, smallLogo);

    const all = targets();
    for (const t of all) {
      const w = t.logoOnly ? Math.round((t.h * logo.width) / logo.height) : t.w;
      const small = !t.logoOnly && t.h * t.height * (t.shown ?? 1) < SMALL_MARK_PX;
      const svg = t.logoOnly
        ? compose(logo, reach, w, t.h, { height: 1 })
        : small
          ? compose(smallLogo, smallReach, w, t.h, t)
          : compose(logo, reach, w, t.h, t);
      const png = await paint(svg, w, t.h);
      mkdirSync(dirname(t.file), { recursive: true });
      writeFileSync(t.file, png);
      console.log(`  ${relative(ROOT, t.file)}  ${w}×${t.h}`);
    }
    const faviconFile = join(ROOT, 'public/favicon.svg');
    writeFileSync(faviconFile, favicon(smallLogo, smallReach));
    console.log(`  ${relative(ROOT, faviconFile)}`);
    if (!existsSync(ANDROID_RES)) {
      console.log(`No ${relative(ROOT, ANDROID_RES)} yet: Android pictures skipped (add the Android project first).`);
    }
    console.log(`Done: ${all.length + 1} files.`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => fail(error instanceof Error ? error.message : String(error)));
