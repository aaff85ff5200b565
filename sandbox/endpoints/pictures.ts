import fs from 'node:fs';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import type { Sandbox } from '../server';
import { listedContracts, listedSpotPairs } from '../seed';

// Pictures on the static host: coin icons, the home's quick-entry icons and banner artwork, drawn as
// small SVGs so that every screen shows real pictures without binary files in the repository. The
// icons, which lists show by the dozen, go out as PNGs, as an exchange's image host serves them: a
// browser builds a whole document for each SVG picture, on the page's main thread, which a raster
// picture does not cost. The artwork stays SVG, a few pictures that as PNGs would weigh 35–220 KB where
// a real host sends a compressed photo.

export const staticHost = 'https://static.sandbox.test';

/** The quick-entry icons' ids; the other CMS pictures are artwork. */
const quickEntryIds = new Set([201, 202, 203]);

export const coinIconUrl = (coin: string): string => `${staticHost}/coin/${coin.toLowerCase()}.png`;
export const cmsImageUrl = (id: number, night = false): string =>
  `${staticHost}/cms/${id}${night ? '_night' : ''}.${quickEntryIds.has(id) ? 'png' : 'svg'}`;

// Deterministic colour per coin, from a small palette that reads on light and dark pages.
const coinColours = ['#F7931A', '#627EEA', '#14B8A6', '#8B5CF6', '#E84142', '#2563EB', '#EBBE7A', '#10B981'];
const known: Record<string, string> = { BTC: '#F7931A', ETH: '#627EEA', USDT: '#26A17B', USD: '#26A17B' };

function coinColour(coin: string): string {
  if (known[coin]) return known[coin];
  let hash = 0;
  for (const ch of coin) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return coinColours[hash % coinColours.length];
}

export function coinIconSvg(coin: string): string {
  const label = coin.slice(0, 1).toUpperCase();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">` +
    `<circle cx="20" cy="20" r="20" fill="${coinColour(coin)}"/>` +
    `<text x="20" y="20" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ` +
    `font-weight="700" font-size="20" fill="#FFFFFF">${label}</text></svg>`
  );
}

const gold = '#EBBE7A';
const deep = '#C48A36';
const glyph = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60" fill="none">${body}</svg>`;

/** Quick-entry icons by their entry id (`quickEntryIds`). */
const quickEntryIcons: Record<number, string> = {
  // Deposit: a coin dropping into a tray.
  201: glyph(
    `<rect x="10" y="34" width="40" height="16" rx="4" fill="${gold}"/>` +
      `<circle cx="30" cy="20" r="11" fill="${deep}"/>` +
      `<path d="M30 14 V26 M25 21 L30 26 L35 21" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Futures: a rising line over bars.
  202: glyph(
    `<rect x="10" y="34" width="8" height="16" rx="2" fill="${gold}"/>` +
      `<rect x="26" y="26" width="8" height="24" rx="2" fill="${gold}"/>` +
      `<rect x="42" y="18" width="8" height="32" rx="2" fill="${gold}"/>` +
      `<path d="M10 26 L26 16 L36 20 L50 8" stroke="${deep}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Grid: a price grid with a zig-zag through it.
  203: glyph(
    `<rect x="8" y="8" width="44" height="44" rx="8" fill="${gold}"/>` +
      `<path d="M8 23 H52 M8 37 H52" stroke="#FFFFFF" stroke-width="2" opacity="0.7"/>` +
      `<path d="M14 44 L22 23 L30 37 L38 16 L46 30" stroke="${deep}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

/** Banner artwork (343 × 88): the brand gradient on the right, clear on the left for the title. */
function bannerSvg(seed: number, night: boolean): string {
  const glow = night ? 0.35 : 0.55;
  const shift = (seed % 3) * 18;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="343" height="88" viewBox="0 0 343 88" preserveAspectRatio="none">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0.35" stop-color="${gold}" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="${gold}" stop-opacity="${glow}"/></linearGradient></defs>` +
    `<rect width="343" height="88" fill="url(#g)"/>` +
    `<circle cx="${290 - shift}" cy="44" r="30" fill="${gold}" opacity="0.9"/>` +
    `<circle cx="${290 - shift}" cy="44" r="20" fill="${deep}" opacity="0.9"/>` +
    `<path d="M${290 - shift} 32 L${298 - shift} 44 L${290 - shift} 56 L${282 - shift} 44 Z" fill="#FFFFFF"/>` +
    `<circle cx="${326 - shift / 2}" cy="18" r="7" fill="${gold}" opacity="0.7"/>` +
    `<circle cx="${248 - shift}" cy="72" r="5" fill="${gold}" opacity="0.6"/></svg>`
  );
}

const bannerIds = [101, 102, 103, 104, 105, 106];

/** Pop-up advert artwork (327 × 304) with its headline drawn in, as an operator's picture would be. */
function popupSvg(seed: number, title: string, night: boolean): string {
  const ground = night ? '#15171C' : '#1E2230';
  const shift = (seed % 3) * 24;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="327" height="304" viewBox="0 0 327 304" preserveAspectRatio="none">` +
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${ground}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
    `<rect width="327" height="304" fill="url(#p)"/>` +
    `<circle cx="${236 - shift}" cy="178" r="70" fill="${gold}" opacity="0.9"/>` +
    `<circle cx="${236 - shift}" cy="178" r="46" fill="${deep}"/>` +
    `<path d="M${236 - shift} 150 L${254 - shift} 178 L${236 - shift} 206 L${218 - shift} 178 Z" fill="#FFFFFF"/>` +
    `<circle cx="${60 + shift}" cy="250" r="14" fill="${gold}" opacity="0.6"/>` +
    `<text x="24" y="64" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="26" ` +
    `fill="#FFFFFF">${title}</text></svg>`
  );
}

/** The pop-up adverts' ids and headlines (the home index's `cmsAppPopupList`). */
export const popupAdTitles: Record<number, string> = {
  301: 'PELT lists today',
  302: 'Trade BTC now',
  303: 'Invite friends',
};

function svgReply(body: string) {
  return {
    raw: true as const,
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    body,
  };
}

/** Three device pixels to a point, as the phone shows them. */
const pictureScale = 3;
const rendered = new Map<string, Buffer>();

// One bold sans face for the icons' letters, where the machine has one: looking through every system
// font costs ~4 ms a picture, which holds the sandbox's replies while a list's icons come in.
const letterFace = [
  { file: '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf', family: 'Liberation Sans' },
  { file: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', family: 'DejaVu Sans' },
].find((face) => fs.existsSync(face.file));
const pictureFont: ResvgRenderOptions['font'] = letterFace
  ? {
      loadSystemFonts: false,
      fontFiles: [letterFace.file],
      defaultFontFamily: letterFace.family,
      sansSerifFamily: letterFace.family,
    }
  : { loadSystemFonts: true };

/** The drawing `svg` as a PNG reply, rendered once per sandbox process. */
export function pictureReply(svg: string) {
  let png = rendered.get(svg);
  if (png === undefined) {
    const picture = new Resvg(svg, {
      fitTo: { mode: 'zoom', value: pictureScale },
      font: pictureFont,
    });
    png = Buffer.from(picture.render().asPng());
    rendered.set(svg, png);
  }
  return {
    raw: true as const,
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    body: png,
  };
}

export function registerPictures(sandbox: Sandbox): void {
  const serve = (url: string, svg: string) =>
    sandbox.route(
      'static',
      'GET',
      new URL(url).pathname,
      () => (url.endsWith('.png') ? pictureReply(svg) : svgReply(svg)),
      { signed: false },
    );
  const coins = new Set([
    ...listedSpotPairs.flatMap((p) => [p.base, p.quote]),
    ...listedContracts.map((c) => c.base),
  ]);
  for (const coin of coins) serve(coinIconUrl(coin), coinIconSvg(coin));
  for (const [id, svg] of Object.entries(quickEntryIcons)) {
    serve(cmsImageUrl(Number(id)), svg);
    serve(cmsImageUrl(Number(id), true), svg);
  }
  for (const id of bannerIds) {
    serve(cmsImageUrl(id), bannerSvg(id, false));
    serve(cmsImageUrl(id, true), bannerSvg(id, true));
  }
  for (const [id, title] of Object.entries(popupAdTitles)) {
    serve(cmsImageUrl(Number(id)), popupSvg(Number(id), title, false));
    serve(cmsImageUrl(Number(id), true), popupSvg(Number(id), title, true));
  }
}
