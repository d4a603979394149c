// Draws the app's image assets (the logo and the three onboarding pictures) as SVG and
// renders them to transparent PNGs with the system's Chromium. Run: node scripts/make-images.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from this script's own location, one level up from scripts/, so the images land in the
 * same place whatever directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The log line in the loop below spells this folder out as fixed text, so change both together.
 */
const out = path.join(root, 'assets', 'images');

/**
 * Gives the browser executable to launch: CHROMIUM_PATH wins, then the first of two command names
 * that `which` finds. playwright-core brings no browser of its own, so without a path from here
 * there is nothing to launch.
 */
function chromiumPath() {
  // An override is returned as it is, with no check that the file exists; a wrong path shows up
  // only when the launch fails. An empty value counts as unset.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error for an unknown name, which makes execFileSync throw and sends
      // the loop on to the next name. The trim removes the newline that ends the output and would
      // otherwise become part of the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

// A shopping bag with a "V" cut out of it. The splash tints it white, so only its
// silhouette matters there.
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <mask id="cut">
      <rect width="512" height="512" fill="#fff"/>
      <path d="M176 236 L226 236 L256 330 L286 236 L336 236 L282 398 L230 398 Z" fill="#000"/>
    </mask>
  </defs>
  <path d="M186 150 C186 98 218 64 256 64 C294 64 326 98 326 150" fill="none" stroke="#0056D2" stroke-width="30" stroke-linecap="round"/>
  <path d="M104 150 H408 L384 432 C382 452 366 466 346 466 H166 C146 466 130 452 128 432 Z" fill="#0056D2" mask="url(#cut)"/>
</svg>`;

// Page 1: a warehouse and a shop joined by a dashed route with a handshake badge.
const screen1 = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 800" width="800" height="800">
  <circle cx="400" cy="420" r="330" fill="#2F47C8" opacity="0.35"/>
  <ellipse cx="400" cy="650" rx="320" ry="34" fill="#0B145F" opacity="0.35"/>
  <!-- warehouse -->
  <path d="M90 380 L230 300 L370 380 V640 H90 Z" fill="#FFFFFF"/>
  <path d="M70 392 L230 296 L390 392" fill="none" stroke="#FFB74D" stroke-width="22" stroke-linejoin="round" stroke-linecap="round"/>
  <rect x="140" y="470" width="180" height="170" fill="#0056D2"/>
  <g stroke="#FFFFFF" stroke-width="8" opacity="0.8">
    <line x1="140" y1="510" x2="320" y2="510"/><line x1="140" y1="550" x2="320" y2="550"/><line x1="140" y1="590" x2="320" y2="590"/>
  </g>
  <rect x="160" y="400" width="140" height="40" rx="8" fill="#E3ECFF"/>
  <!-- shop -->
  <rect x="470" y="420" width="240" height="220" fill="#FFFFFF"/>
  <path d="M450 420 H730 L710 360 H470 Z" fill="#FF7043"/>
  <g fill="#FFFFFF" opacity="0.9">
    <rect x="490" y="360" width="24" height="60"/><rect x="538" y="360" width="24" height="60"/><rect x="586" y="360" width="24" height="60"/><rect x="634" y="360" width="24" height="60"/><rect x="682" y="360" width="18" height="60"/>
  </g>
  <rect x="500" y="470" width="80" height="170" rx="6" fill="#0056D2"/>
  <rect x="600" y="470" width="90" height="80" rx="6" fill="#BBDEFB"/>
  <!-- route -->
  <path d="M230 250 C300 150 500 150 590 300" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-dasharray="22 18" stroke-linecap="round"/>
  <circle cx="410" cy="180" r="62" fill="#FFB74D"/>
  <path d="M370 186 L392 164 L412 178 L432 160 L452 182 L428 206 C420 214 410 214 402 206 Z" fill="#FFFFFF"/>
</svg>`;

// Page 2: a delivery truck on a road under a location pin.
const screen2 = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 800" width="800" height="800">
  <circle cx="400" cy="420" r="330" fill="#2F47C8" opacity="0.35"/>
  <rect x="60" y="600" width="680" height="60" rx="30" fill="#0B145F" opacity="0.5"/>
  <g stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.8">
    <line x1="110" y1="630" x2="170" y2="630"/><line x1="250" y1="630" x2="310" y2="630"/><line x1="390" y1="630" x2="450" y2="630"/><line x1="530" y1="630" x2="590" y2="630"/>
  </g>
  <!-- truck -->
  <rect x="120" y="400" width="330" height="180" rx="16" fill="#FFFFFF"/>
  <rect x="150" y="430" width="270" height="24" rx="12" fill="#E3ECFF"/>
  <path d="M450 450 H570 L640 520 V580 H450 Z" fill="#FF7043"/>
  <path d="M472 470 H560 L606 520 H472 Z" fill="#BBDEFB"/>
  <circle cx="220" cy="590" r="44" fill="#1A237E"/><circle cx="220" cy="590" r="18" fill="#FFFFFF"/>
  <circle cx="560" cy="590" r="44" fill="#1A237E"/><circle cx="560" cy="590" r="18" fill="#FFFFFF"/>
  <g stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" opacity="0.7">
    <line x1="40" y1="450" x2="90" y2="450"/><line x1="60" y1="500" x2="100" y2="500"/>
  </g>
  <!-- pin -->
  <path d="M560 120 C625 120 670 168 670 228 C670 300 560 380 560 380 C560 380 450 300 450 228 C450 168 495 120 560 120 Z" fill="#FFB74D"/>
  <circle cx="560" cy="228" r="42" fill="#FFFFFF"/>
  <path d="M300 330 C360 250 430 240 470 250" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-dasharray="18 16" stroke-linecap="round"/>
</svg>`;

// Page 3: rising bars with an arrow and a stack of coins.
const screen3 = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 800" width="800" height="800">
  <circle cx="400" cy="420" r="330" fill="#2F47C8" opacity="0.35"/>
  <ellipse cx="400" cy="650" rx="320" ry="34" fill="#0B145F" opacity="0.35"/>
  <rect x="150" y="500" width="90" height="140" rx="12" fill="#FFFFFF"/>
  <rect x="270" y="420" width="90" height="220" rx="12" fill="#FFFFFF"/>
  <rect x="390" y="330" width="90" height="310" rx="12" fill="#FFFFFF"/>
  <rect x="510" y="230" width="90" height="410" rx="12" fill="#0056D2" stroke="#FFFFFF" stroke-width="8"/>
  <path d="M140 440 L290 330 L400 370 L600 170" fill="none" stroke="#FFB74D" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M560 150 L640 130 L620 210 Z" fill="#FFB74D" stroke="#FFB74D" stroke-width="10" stroke-linejoin="round"/>
  <g>
    <ellipse cx="670" cy="620" rx="60" ry="20" fill="#F57C00"/>
    <rect x="610" y="580" width="120" height="40" fill="#FFB74D"/>
    <ellipse cx="670" cy="580" rx="60" ry="20" fill="#FFD180"/>
    <rect x="610" y="540" width="120" height="40" fill="#FFB74D"/>
    <ellipse cx="670" cy="540" rx="60" ry="20" fill="#FFD180"/>
  </g>
</svg>`;

/**
 * Output file name to the drawing and its side in pixels. The side has to equal the width and
 * height in the SVG tag: a smaller number would cut the drawing off, a larger one would leave an
 * empty margin at the right and bottom.
 */
const images = { 'logo.png': [logo, 512], 'screen1.png': [screen1, 800], 'screen2.png': [screen2, 800], 'screen3.png': [screen3, 800] };

// Must come before the writes, since writeFileSync does not create folders; with `recursive`, an
// existing folder is no error.
mkdirSync(out, { recursive: true });
/**
 * Stays outside the `try`: if no executable is found or the launch fails, there is no browser to
 * close.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  for (const [name, [svg, size]] of Object.entries(images)) {
    // Each image gets its own page with a viewport of its size. At the default scale of one, a CSS
    // pixel is one image pixel, so a side of 800 gives an 800 x 800 PNG.
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    // Without `margin:0` the browser's usual 8 px body margin would shift the 512 px logo to
    // 8-520, and the clip at 512 would lose its last 8 px.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // `omitBackground` drops the white that the browser paints behind a page; without it the PNGs
    // would be opaque.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    // Replaces an existing file. Images are written one at a time, so a failure on the third
    // leaves the first two already renewed.
    writeFileSync(path.join(out, name), png);
    await page.close();
    console.log(`wrote assets/images/${name}`);
  }
} finally {
  // Also runs when a drawing fails, closing the page left open by the error and ending the
  // Chromium process; the error itself still ends the script.
  await browser.close();
}
