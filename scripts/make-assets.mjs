// Draws the app's own pictures as SVG and renders them to PNG with Chromium.
// Run: node scripts/make-assets.mjs [name-filter]   (needs /usr/bin/chromium or CHROMIUM_PATH)
/* global console, document */
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, one level up, so fonts are found and pictures written
 * in the same place whatever the working directory is.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Fonts go in as data addresses: a page set from a string may not load file addresses.
const fontUrl = (file) =>
  `data:font/ttf;base64,${readFileSync(join(root, 'assets/fonts', file)).toString('base64')}`;

/**
 * Used for the favicon's field only; the badges and the icon's gradient use the darker DEEP.
 */
const GREEN = '#156935';
const DEEP = '#055925';
const LIME = '#B1CA07';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------- drawing helpers

let uid = 0;
/**
 * The counter is never reset, so no two calls give the same id. In a full run the first picture
 * takes bg1, then felt2 and clip3 for its ball. With a repeated id in one page, url(#...) would
 * pick the first match, and a second drawing could borrow another's gradient or clip.
 */
const id = (name) => `${name}${++uid}`;

/** A tennis ball: felt with a soft light, and the two white seams. */
function ball(cx, cy, r, { seam = WHITE, shade = true } = {}) {
  // A fresh gradient and clip for each ball. The clip holds absolute coordinates, so sharing one
  // between balls at different places would cut the seams off in the wrong spot.
  const grad = id('felt');
  const clip = id('clip');
  const w = r * 0.11;
  return `
  <defs>
    <radialGradient id="${grad}" cx="0.36" cy="0.32" r="0.8">
      <stop offset="0" stop-color="#F2FA7A"/>
      <stop offset="0.55" stop-color="#D4E527"/>
      <stop offset="1" stop-color="${shade ? '#9FB00F' : '#C9DA22'}"/>
    </radialGradient>
    <clipPath id="${clip}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
  </defs>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${grad})"/>
  <g clip-path="url(#${clip})" fill="none" stroke="${seam}" stroke-width="${w}" stroke-linecap="round">
    <circle cx="${cx - r * 1.32}" cy="${cy}" r="${r * 0.92}"/>
    <circle cx="${cx + r * 1.32}" cy="${cy}" r="${r * 0.92}"/>
  </g>`;
}

/** The round badge every menu and toolbar icon stands on: it reads on the lime drawer and on dark pages. */
function badge(size, glyph) {
  // All measures scale with size. At 128 the ring has radius 59.52 and stroke 4.48, so its outer
  // edge is at 61.76, inside the half width of 64. The glyph's 100-unit grid is scaled by 0.768
  // and moved by 25.6, filling 25.6 to 102.4 in both directions.
  const c = size / 2;
  return `
  <circle cx="${c}" cy="${c}" r="${c - size * 0.035}" fill="${DEEP}" stroke="${WHITE}" stroke-width="${size * 0.035}"/>
  <g transform="translate(${size * 0.2} ${size * 0.2}) scale(${(size * 0.6) / 100})"
     fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;
}

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel and the coordinates in a
 * body can be read straight off the finished PNG.
 */
const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`;

/**
 * The fonts are read as soon as the script loads, so a missing font file stops the run before the
 * browser starts, even when the filter picks a picture without text.
 */
const fontFaces = `
  @font-face { font-family: MB; src: url('${fontUrl('Montserrat-Bold.ttf')}'); }
  @font-face { font-family: MS; src: url('${fontUrl('Montserrat-SemiBold.ttf')}'); }`;

// Glyphs on a 100 by 100 grid, white strokes; `lime` marks the accent.
const lime = (s) => s.replaceAll('LIME', LIME);
/**
 * Each key becomes a file name, assets/icons/<key>.png, so renaming a key renames the picture.
 * Shapes inherit no fill, a white stroke and width 7 from the group in badge; an attribute on a
 * shape overrides that, which is how the lime accents and the filled parts are made.
 */
const glyphs = {
  home: `<path d="M12 48 L50 14 L88 48"/><path d="M22 40 V86 H78 V40"/><rect x="42" y="60" width="16" height="26" fill="${LIME}" stroke="none"/>`,
  web: `<circle cx="50" cy="50" r="38"/><ellipse cx="50" cy="50" rx="16" ry="38"/><path d="M12 50 H88 M18 30 H82 M18 70 H82"/>`,
  settings: lime(
    `<path d="M18 28 H82 M18 50 H82 M18 72 H82"/><circle cx="36" cy="28" r="8" fill="LIME" stroke="LIME"/><circle cx="64" cy="50" r="8" fill="LIME" stroke="LIME"/><circle cx="44" cy="72" r="8" fill="LIME" stroke="LIME"/>`,
  ),
  conduso: `<path d="M24 10 H62 L78 26 V90 H24 Z"/><path d="M62 10 V26 H78"/><path d="M34 44 H68 M34 58 H68 M34 72 H56" stroke="${LIME}"/>`,
  privacy2: `<path d="M50 8 L84 20 V46 C84 68 70 84 50 92 C30 84 16 68 16 46 V20 Z"/><path d="M34 50 L46 62 L68 38" stroke="${LIME}" stroke-width="9"/>`,
  ATTR_MNU_PARTITE: `<ellipse cx="38" cy="36" rx="22" ry="27" transform="rotate(-30 38 36)"/><path d="M50 58 L82 90" stroke-width="10"/><path d="M27 24 L50 50 M22 38 L44 60 M36 16 L58 42" stroke-width="3"/><circle cx="78" cy="24" r="10" fill="${LIME}" stroke="none"/>`,
  ATTR_MNU_TORNEI: `<path d="M30 12 H70 V38 C70 54 60 62 50 62 C40 62 30 54 30 38 Z" fill="${LIME}" stroke="${LIME}"/><path d="M30 20 H16 C16 36 22 42 30 42 M70 20 H84 C84 36 78 42 70 42"/><path d="M50 62 V78 M34 88 H66 M40 78 H60"/>`,
  ATTR_MNU_STATISTICHE: `<path d="M12 88 H90"/><rect x="18" y="52" width="14" height="30"/><rect x="43" y="30" width="14" height="52" fill="${LIME}" stroke="${LIME}"/><rect x="68" y="14" width="14" height="68"/>`,
  ATTR_MNU_RANKING: `<rect x="36" y="30" width="28" height="58" fill="${LIME}" stroke="${LIME}"/><rect x="10" y="50" width="26" height="38"/><rect x="64" y="62" width="26" height="26"/><path d="M50 8 L54 17 L63 18 L56 24 L58 33 L50 28 L42 33 L44 24 L37 18 L46 17 Z" fill="${WHITE}" stroke-width="2"/>`,
  ATTR_MNU_AFFILIAZIONE: `<circle cx="32" cy="30" r="12"/><path d="M10 76 C10 56 22 48 32 48 C42 48 52 56 52 66"/><circle cx="70" cy="38" r="11" stroke="${LIME}"/><path d="M52 84 C52 66 60 58 70 58 C80 58 90 66 90 84" stroke="${LIME}"/>`,
  ATTR_MNU_SOCIAL: `<path d="M10 16 H62 V54 H32 L20 66 V54 H10 Z"/><path d="M40 62 V70 H68 L80 82 V70 H90 V34 H70" stroke="${LIME}"/>`,
  confirmset: `<circle cx="50" cy="50" r="40"/><path d="M40 30 L70 50 L40 70 Z" fill="${LIME}" stroke="${LIME}"/>`,
  saveset: `<rect x="14" y="10" width="48" height="60" rx="4"/><rect x="38" y="30" width="48" height="60" rx="4" fill="${DEEP}" stroke="${LIME}"/><path d="M62 50 V70 M52 60 H72" stroke="${LIME}"/>`,
  filter: `<path d="M10 14 H90 L58 52 V84 L42 92 V52 Z"/>`,
  doublecheck: `<path d="M6 52 L24 70 L58 32"/><path d="M42 62 L50 70 L92 26" stroke="${LIME}"/>`,
  search: `<circle cx="42" cy="42" r="28"/><path d="M63 63 L88 88" stroke-width="11"/>`,
  general: `<rect x="8" y="20" width="84" height="60" rx="8"/><circle cx="32" cy="44" r="9"/><path d="M18 68 C18 58 24 54 32 54 C40 54 46 58 46 68"/><path d="M56 40 H82 M56 54 H82 M56 66 H74" stroke="${LIME}"/>`,
  privacy: `<rect x="20" y="44" width="60" height="46" rx="6"/><path d="M32 44 V30 C32 18 40 10 50 10 C60 10 68 18 68 30 V44"/><circle cx="50" cy="64" r="6" fill="${LIME}" stroke="${LIME}"/><path d="M50 70 V78" stroke="${LIME}"/>`,
  billing: `<path d="M20 8 H80 V92 L70 84 L60 92 L50 84 L40 92 L30 84 L20 92 Z"/><path d="M60 34 C56 28 40 28 38 40 C36 54 54 54 60 50 M32 40 H52 M32 48 H52" stroke="${LIME}" stroke-width="6"/><path d="M30 68 H70"/>`,
  gamemode: `<rect x="8" y="22" width="84" height="56" rx="6"/><path d="M50 22 V78"/><text x="29" y="62" font-family="MB" font-size="30" text-anchor="middle" fill="${WHITE}" stroke="none">15</text><text x="71" y="62" font-family="MB" font-size="30" text-anchor="middle" fill="${LIME}" stroke="none">30</text>`,
  cog: (() => {
    // Eight teeth, 45 degrees apart, each a thick line from radius 26 to radius 38 around (50,
    // 50). For i = 0 the line runs from (76, 50) to (88, 50); for i = 2 from (50, 76) to (50, 88).
    const teeth = Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      const x = 50 + Math.cos(a) * 38;
      const y = 50 + Math.sin(a) * 38;
      return `<path d="M${50 + Math.cos(a) * 26} ${50 + Math.sin(a) * 26} L${x} ${y}" stroke-width="14"/>`;
    }).join('');
    // The hub comes after the teeth because later shapes paint over earlier ones: its dark fill
    // and its stroke, which reaches radius 31, hide the inner ends of the teeth.
    return `${teeth}<circle cx="50" cy="50" r="27" fill="${DEEP}" stroke-width="8"/><circle cx="50" cy="50" r="10" stroke="${LIME}"/>`;
  })(),
};

// ---------------------------------------------------------------- the pictures

function courtLines(w, h, colour, opacity) {
  // A court seen from above, portrait, centred: doubles and singles side lines, service lines, net.
  const cw = w * 0.78;
  // Width and height are taken separately from the picture, so the court stretches with it and
  // does not keep a real court's proportions.
  const ch = h * 0.86;
  const x0 = (w - cw) / 2;
  const y0 = (h - ch) / 2;
  const alley = cw * (1.37 / 10.97);
  const service = ch * (5.485 / 23.77);
  // Line width follows the picture width but never drops below 2: 720 gives 4, and anything under
  // 360 stays at 2. The centre marks and the net's overhang and dashes are multiples of it.
  const s = Math.max(2, w / 180);
  // The net is drawn outside the group because it has its own look: dashed, 2.2 times as thick,
  // 1.6 times as opaque, and reaching 6 line widths past the side lines. An opacity of 0.16 gives
  // a net at 0.256.
  return `<g fill="none" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="${s}">
    <rect x="${x0}" y="${y0}" width="${cw}" height="${ch}"/>
    <path d="M${x0 + alley} ${y0} V${y0 + ch} M${x0 + cw - alley} ${y0} V${y0 + ch}"/>
    <path d="M${x0 + alley} ${y0 + service} H${x0 + cw - alley} M${x0 + alley} ${y0 + ch - service} H${x0 + cw - alley}"/>
    <path d="M${w / 2} ${y0 + service} V${y0 + ch - service}"/>
    <path d="M${w / 2} ${y0} v${s * 5} M${w / 2} ${y0 + ch} v${-s * 5}"/>
  </g>
  <path d="M${x0 - s * 6} ${h / 2} H${x0 + cw + s * 6}" stroke="${colour}" stroke-opacity="${opacity * 1.6}" stroke-width="${s * 2.2}" stroke-dasharray="${s * 1.2} ${s * 1.2}"/>`;
}

/**
 * One entry per PNG. The width and height must match the size the body passes to svg, because the
 * screenshot is cropped to them. The body is a function, so pictures left out by the filter are
 * never drawn.
 */
const pictures = [
  {
    file: 'assets/icon.png',
    width: 1024,
    height: 1024,
    // Painted back to front: gradient, court lines, ring, ball. The ring's inner edge is at 287
    // and the ball's at 262, which leaves a gap of 25 where the background shows.
    body: () => {
      const g = id('bg');
      return svg(
        1024,
        1024,
        `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d8044"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
         <rect width="1024" height="1024" fill="url(#${g})"/>
         ${courtLines(1024, 1024, WHITE, 0.16)}
         <circle cx="512" cy="512" r="300" fill="none" stroke="${WHITE}" stroke-width="26"/>
         ${ball(512, 512, 262)}`,
      );
    },
  },
  {
    file: 'assets/icon-nobg.png',
    width: 512,
    height: 512,
    transparent: true,
    // The ring's outer edge is at 247, inside the half width of 256, so it is not cut off. White
    // on a transparent ground, it needs a darker surface behind it.
    body: () =>
      svg(
        512,
        512,
        `<circle cx="256" cy="256" r="238" fill="none" stroke="${WHITE}" stroke-width="18"/>${ball(256, 256, 208)}`,
      ),
  },
  {
    file: 'assets/splash.png',
    width: 1200,
    height: 1200,
    transparent: true,
    // The ball sits above the middle, at y = 500, to make room for the word: the ring ends at 770
    // and the text baseline is at 930. The style element must be in the picture, since the MB font
    // family exists only through it.
    body: () =>
      svg(
        1200,
        1200,
        `<style>${fontFaces}</style>
         <circle cx="600" cy="500" r="260" fill="none" stroke="${WHITE}" stroke-width="20"/>${ball(600, 500, 226)}
         <text x="600" y="930" font-family="MB" font-size="150" letter-spacing="22" text-anchor="middle" fill="${WHITE}">SCORE</text>`,
      ),
  },
  {
    file: 'assets/zavri-txt.png',
    width: 400,
    height: 68,
    transparent: true,
    body: () =>
      svg(
        400,
        68,
        `<style>${fontFaces}</style>
         <text x="200" y="58" font-family="MB" font-size="64" letter-spacing="12" text-anchor="middle" fill="${WHITE}">SCORE</text>`,
      ),
  },
  {
    file: 'assets/favicon.png',
    width: 192,
    height: 192,
    body: () =>
      svg(
        192,
        192,
        `<rect width="192" height="192" fill="${GREEN}"/>
         <circle cx="96" cy="74" r="34" fill="#d7e6cf"/>
         <path d="M26 192 C26 140 58 118 96 118 C134 118 166 140 166 192 Z" fill="#d7e6cf"/>`,
      ),
  },
  {
    file: 'assets/splash-bg.png',
    width: 720,
    height: 1560,
    // The same layout as the match background further down, with a green that is lighter at the
    // ends and fainter court lines, 0.09 against 0.12.
    body: () => {
      const g = id('bg');
      return svg(
        720,
        1560,
        `<defs>
           <linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1">
             <stop offset="0" stop-color="#0f2a17"/><stop offset="0.5" stop-color="#123a20"/><stop offset="1" stop-color="#0b1f11"/>
           </linearGradient>
         </defs>
         <rect width="720" height="1560" fill="url(#${g})"/>
         ${courtLines(720, 1560, WHITE, 0.09)}
`,
      );
    },
  },
  {
    file: 'assets/img/sfondi/bg_partiteblack.png',
    width: 720,
    height: 1560,
    body: () => {
      const g = id('bg');
      return svg(
        720,
        1560,
        `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#030604"/><stop offset="0.5" stop-color="#14301c"/><stop offset="1" stop-color="#030604"/></linearGradient></defs>
         <rect width="720" height="1560" fill="url(#${g})"/>
         ${courtLines(720, 1560, WHITE, 0.12)}`,
      );
    },
  },
  {
    file: 'assets/img/Asset1.png',
    width: 80,
    height: 80,
    transparent: true,
    // A radius of 37 around the centre at 40 leaves a 3 pixel margin on each side.
    body: () => svg(80, 80, ball(40, 40, 37)),
  },
  {
    // the small ball of the point list
    file: 'assets/img/Asset2.png',
    width: 60,
    height: 60,
    transparent: true,
    body: () => svg(60, 60, ball(30, 30, 28, { shade: false })),
  },
  ...['', '-modified'].flatMap((suffix) => {
    // The "-modified" pair is drawn in dark grey and the plain pair in white; the shapes, the red
    // cross and the balls are the same in both.
    const ink = suffix ? '#333333' : WHITE;
    return [
      {
        file: `assets/img/net${suffix}.png`,
        width: 150,
        height: 150,
        transparent: true,
        // The mesh hangs between the posts at x = 16 and x = 134. The number lists are shifted
        // before use: rows fall at y = 52 to 124 and columns at x = 28 to 118, both 18 apart.
        body: () =>
          svg(
            150,
            150,
            `<g fill="none" stroke="${ink}" stroke-linecap="round">
               <path d="M16 50 V128 M134 50 V128" stroke-width="8"/>
               <path d="M16 52 H134" stroke-width="10"/>
               ${[34, 52, 70, 88, 106].map((y) => `<path d="M16 ${y + 18} H134" stroke-width="2.5"/>`).join('')}
               ${[34, 52, 70, 88, 106, 124].map((x) => `<path d="M${x - 6} 52 V110" stroke-width="2.5"/>`).join('')}
             </g>
             ${ball(112, 28, 16, { seam: WHITE })}`,
          ),
      },
      {
        file: `assets/img/out${suffix}.png`,
        width: 150,
        height: 150,
        transparent: true,
        body: () =>
          svg(
            150,
            150,
            `<path d="M20 20 V132 H132" fill="none" stroke="${ink}" stroke-width="10" stroke-linecap="square"/>
             <path d="M38 38 L58 58 M58 38 L38 58" stroke="#e53935" stroke-width="7" stroke-linecap="round"/>
             ${ball(96, 90, 26, { seam: WHITE })}`,
          ),
      },
    ];
  }),
  // Ball under the request badge: a ball on the badge background.
  {
    file: 'assets/icons/ball.png',
    width: 128,
    height: 128,
    transparent: true,
    // The circle repeats by hand, rounded, what badge works out for size 128 (59.52 and 4.48), so
    // this icon lines up with the glyph icons. Change the two together.
    body: () =>
      svg(
        128,
        128,
        `<circle cx="64" cy="64" r="59.5" fill="${DEEP}" stroke="${WHITE}" stroke-width="4.5"/>${ball(64, 64, 44)}`,
      ),
  },
  ...Object.entries(glyphs).map(([name, glyph]) => ({
    file: `assets/icons/${name}.png`,
    width: 128,
    height: 128,
    transparent: true,
    // The fonts go into every icon for the sake of the glyphs that contain text, such as gamemode;
    // without them its numbers would fall back to another typeface.
    body: () => svg(128, 128, `<style>${fontFaces}</style>${badge(128, glyph)}`),
  })),
];

// ---------------------------------------------------------------- render

const filter = process.argv[2];
/**
 * Chromium refuses to start as root with its sandbox on, so the sandbox is switched off for root
 * alone. The optional call covers platforms where process.getuid does not exist.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
// Whatever fails while drawing, the finally block closes the browser; otherwise the Chromium
// process could outlive the error.
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    // A plain substring test on the whole path: "icons/" picks all the icons, while "icon" also
    // picks icon.png, icon-nobg.png and favicon.png.
    if (filter && !picture.file.includes(filter)) continue;
    const out = join(root, picture.file);
    mkdirSync(dirname(out), { recursive: true });
    // A roomy viewport: Chromium lays out tiny windows wider than asked, which shifts the drawing.
    await page.setViewportSize({
      width: Math.max(picture.width, 800),
      height: Math.max(picture.height, 800),
    });
    // The zero margin and the block display put the drawing's corner at exactly (0, 0), where the
    // crop below starts.
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${picture.body()}</body></html>`,
    );
    // Fonts load asynchronously even from data addresses. Without this wait the screenshot could
    // show the text in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    // The crop cuts the picture out of the larger viewport, so a 128 pixel icon comes out at 128
    // and not at 800. Leaving out the background removes the browser's white page and keeps the
    // alpha channel.
    await page.screenshot({
      path: out,
      omitBackground: Boolean(picture.transparent),
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    });
    console.log(
      `${picture.file}  ${picture.width}x${picture.height}  ${Math.round(statSync(out).size / 1024)} KB`,
    );
  }
} finally {
  await browser.close();
}
