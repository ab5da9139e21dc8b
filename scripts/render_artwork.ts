// Draws the app's logo and icons as SVG and renders them to the PNGs in assets/ and public/.
// Run with: npx tsx scripts/render_artwork.ts (uses Chromium at CHROMIUM_PATH or /usr/bin/chromium)
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';

const navy = '#04032F';
const amber = '#FEBD01';

// A speech bubble with a winking face cut out of it, on a 100-unit grid.
function bubble(fill: string, face: string | null): string {
  const shape =
    'M22 18h56a12 12 0 0 1 12 12v30a12 12 0 0 1-12 12H46l-18 14v-14h-6a12 12 0 0 1-12-12V30a12 12 0 0 1 12-12z';
  const features = `
    <circle cx="36" cy="40" r="5"/>
    <path d="M57 41q6-6 12 0" stroke-width="5" stroke-linecap="round" fill="none"/>
    <path d="M34 54q16 10 32 0" stroke-width="5" stroke-linecap="round" fill="none"/>`;
  if (face !== null) {
    return `<path d="${shape}" fill="${fill}"/>
      <g fill="${face}" stroke="${face}">${features}</g>`;
  }
  // Without a face colour the features are holes, so a tinted copy still shows them.
  return `<mask id="cut"><rect width="100" height="100" fill="white"/>
      <g fill="black" stroke="black">${features}</g></mask>
    <path d="${shape}" fill="${fill}" mask="url(#cut)"/>`;
}

type Artwork = { file: string; size: number; svg: string };

// `inset` shrinks the drawing towards the centre, for icons the system crops.
function svg(content: string, background: string | null, inset = 0): string {
  const scale = 1 - inset * 2;
  const offset = inset * 100;
  const backdrop =
    background === null ? '' : `<rect width="100" height="100" fill="${background}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${backdrop}
    <g transform="translate(${offset} ${offset}) scale(${scale})">${content}</g></svg>`;
}

// The app's small icons, white on a 24-unit grid; the app tints them when it draws them.
const iconShapes: Record<string, string> = {
  person: '<circle cx="12" cy="8" r="4"/><path d="M4 20c0-4 3.6-6 8-6s8 2 8 6z"/>',
  message:
    '<path fill-rule="evenodd" d="M4 2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6l-4 4V4a2 2 0 0 1 2-2zM6 7v2h12V7zm0 4v2h9v-2z"/>',
  menu: '<path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z"/>',
  person_add:
    '<circle cx="9" cy="8" r="4"/><path d="M1 20c0-4 3.6-6 8-6s8 2 8 6zM19 7h2v3h3v2h-3v3h-2v-3h-3v-2h3z"/>',
  pictures_add:
    '<path fill-rule="evenodd" d="M2 6h2v14h14v2H4a2 2 0 0 1-2-2zm6-4h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm5 3v3h-3v2h3v3h2v-3h3V8h-3V5z"/>',
  star: '<path d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z"/>',
  shield:
    '<path fill-rule="evenodd" d="M12 2l8 3v6c0 5.2-3.4 9.7-8 11-4.6-1.3-8-5.8-8-11V5zm-1 13.4l6-6-1.4-1.4-4.6 4.6-2.1-2.1L7.5 12z"/>',
  copy: '<path fill-rule="evenodd" d="M4 2h10a2 2 0 0 1 2 2v1h-2V4H4v10h1v2H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm6 6h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H10a2 2 0 0 1-2-2V10a2 2 0 0 1 2-2zm0 2v10h10V10z"/>',
  share:
    '<circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/><path d="M18 5L6 12l12 7" stroke="white" stroke-width="2" fill="none"/>',
  try_another:
    '<path d="M19 12a7 7 0 1 1-2.05-4.95" stroke="white" stroke-width="2.4" stroke-linecap="round" fill="none"/><path d="M20 3v6h-6z"/>',
  wifi_off:
    '<path d="M2 8.5a14.5 14.5 0 0 1 20 0M5.5 12a9.5 9.5 0 0 1 13 0M9 15.5a4.5 4.5 0 0 1 6 0M3 3l18 18" stroke="white" stroke-width="2" stroke-linecap="round" fill="none"/><circle cx="12" cy="19" r="1.5"/>',
};

function icon(shape: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="white">${shape}</svg>`;
}

const iconArtworks: Artwork[] = Object.entries(iconShapes).map(([name, shape]) => ({
  file: `assets/icons/${name}.png`,
  size: 72,
  svg: icon(shape),
}));

const artworks: Artwork[] = [
  { file: 'assets/logo.png', size: 512, svg: svg(bubble(amber, navy), navy, 0.1) },
  // The splash screen clips this one to a circle.
  { file: 'assets/logo_nobg.png', size: 512, svg: svg(bubble('white', null), null, 0.1) },
  { file: 'assets/icon.png', size: 1024, svg: svg(bubble(amber, navy), navy, 0.12) },
  { file: 'assets/favicon.png', size: 48, svg: svg(bubble(amber, navy), navy, 0.04) },
  { file: 'assets/splash-icon.png', size: 1024, svg: svg(bubble(amber, navy), null, 0.2) },
  // Adaptive icons: the launcher keeps the middle 66 % and masks the rest.
  {
    file: 'assets/android-icon-foreground.png',
    size: 512,
    svg: svg(bubble(amber, navy), null, 0.22),
  },
  { file: 'assets/android-icon-background.png', size: 512, svg: svg('', navy) },
  {
    file: 'assets/android-icon-monochrome.png',
    size: 432,
    svg: svg(bubble('white', null), null, 0.22),
  },
  // The web app manifest's icons, for a browser that installs the app.
  { file: 'public/icons/icon-192.png', size: 192, svg: svg(bubble(amber, navy), navy, 0.12) },
  { file: 'public/icons/icon-512.png', size: 512, svg: svg(bubble(amber, navy), navy, 0.12) },
  ...iconArtworks,
];

async function render(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage();
    for (const { file, size, svg: markup } of artworks) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">
          <div style="width:${size}px;height:${size}px">${markup.replace('<svg ', `<svg width="${size}" height="${size}" `)}</div>
        </body></html>`,
      );
      await page.screenshot({
        path: resolve(__dirname, '..', file),
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      console.log(`${file} (${size}x${size})`);
    }
  } finally {
    await browser.close();
  }
}

void render();
