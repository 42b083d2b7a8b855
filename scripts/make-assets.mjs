// Draws every picture the app ships from openly licensed vector sources, and writes the browser's copies of the
// app's fonts as WOFF2 (all credited in assets/CREDITS.md).
// The output is deterministic: same packages, same bytes, so a re-run shows up in git only when a picture changed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import india from '@svg-maps/india';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { compress } from 'wawoff2';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconSets = {
  emoji: require('@iconify-json/fluent-emoji-flat/icons.json'),
  mdi: require('@iconify-json/mdi/icons.json'),
};

// ---------- sources ----------

function icon(set, name) {
  const data = iconSets[set];
  const found = data.icons[name] ?? data.icons[data.aliases?.[name]?.parent];
  if (!found) throw new Error(`Icon "${name}" is missing from the ${set} set`);
  return { body: found.body, size: found.width ?? data.width };
}

/**
 * An icon's artwork scaled into the square (x, y, size), optionally turned about its centre, recoloured
 * (`color` for single-colour icons, `swap` for named fills of colour ones) and ringed with an outline
 * (drawn under the fill, so overlapping pieces stay apart without losing their shape).
 */
function place(set, name, x, y, size, { rotate = 0, color = '#000', swap = {}, outline } = {}) {
  const source = icon(set, name);
  const half = size / 2;
  const scale = size / source.size;
  // Colours are written out rather than inherited through `color`, which not every SVG renderer in the app honours.
  const colors = { currentColor: color, ...swap };
  const body = Object.entries(colors).reduce(
    (text, [from, to]) => text.replaceAll(`"${from}"`, `"${to}"`),
    source.body,
  );
  const ring = outline
    ? ` stroke="${outline}" stroke-width="${6 / scale}" paint-order="stroke" stroke-linejoin="round"`
    : '';
  return (
    `<g transform="translate(${x + half} ${y + half}) rotate(${rotate}) translate(${-half} ${-half}) ` +
    `scale(${scale})"${ring}>${body}</g>`
  );
}

function statePath(id) {
  const location = india.locations.find((entry) => entry.id === id);
  if (!location) throw new Error(`State "${id}" is missing from the map of India`);
  return location.path;
}

/** The path data of a one-path, one-colour icon, to be filled and stroked like a state outline. */
function iconPath(set, name) {
  const d = icon(set, name).body.match(/^<path fill="currentColor" d="([^"]+)"\/>$/)?.[1];
  if (!d) throw new Error(`Icon "${name}" is not a single path`);
  return d;
}

// ---------- rendering ----------

function renderer(svg, width, background) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false }, background });
}

/** The bounding box of path data, in the path's own units. */
function bbox(d) {
  const box = new Resvg(`<svg xmlns="http://www.w3.org/2000/svg"><path d="${d}"/></svg>`).getBBox();
  if (!box || box.width === 0 || box.height === 0) throw new Error(`Path has no visible extent: ${d.slice(0, 40)}…`);
  return box;
}

/**
 * Writes one picture: SVG as source, `.jpg` flattened onto white, `.webp` (the browser's, at twice the size it is
 * drawn at) lossy with its alpha kept sharp, anything else as PNG with alpha.
 */
async function emit(file, svg, width, folder = 'assets') {
  const target = join(root, folder, file);
  mkdirSync(dirname(target), { recursive: true });
  if (file.endsWith('.webp')) {
    const png = renderer(svg, width).render().asPng();
    writeFileSync(target, await sharp(png).webp({ quality: 80, alphaQuality: 100, effort: 6 }).toBuffer());
  } else if (file.endsWith('.svg')) {
    writeFileSync(target, `${svg}\n`);
  } else if (file.endsWith('.jpg')) {
    const image = renderer(svg, width, '#ffffff').render();
    writeFileSync(target, jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 90).data);
  } else {
    writeFileSync(target, renderer(svg, width).render().asPng());
  }
}

const svgDoc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

// ---------- colour ----------

function shade(hex, amount) {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const mixed = channels.map((c) => Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

const softShadow = (id, dy, blur, opacity) =>
  `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%">` +
  `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#1d1b2e" flood-opacity="${opacity}"/></filter>`;

const vertical = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

// ---------- state rail ----------

const STATE_SIZE = 240;

// Neighbours in the rail get hues far apart so a glance tells them apart.
const STATES = [
  { file: 'andhraPradesh', map: 'ap', color: '#f08a3e' },
  { file: 'bihar', map: 'br', color: '#4caf6e' },
  { file: 'gujarat', map: 'gj', color: '#8f63cf' },
  { file: 'karnataka', map: 'ka', color: '#f2b134' },
  { file: 'madhyaPradesh', map: 'mp', color: '#2ea597' },
  { file: 'maharastra', map: 'mh', color: '#e45b6b' },
  { file: 'odisha', map: 'or', color: '#4a9be0' },
  { file: 'otherCity', icon: 'city-variant', color: '#6e67d4' },
  { file: 'punjab', map: 'pb', color: '#8dbf3f' },
  { file: 'tamilNadu', map: 'tn', color: '#d45ba6' },
  { file: 'telangana', map: 'tg', color: '#2fafc9' },
  { file: 'uttarPradesh', map: 'up', color: '#c7744a' },
  { file: 'westBengal', map: 'wb', color: '#5477d6' },
  { file: 'rajastan', map: 'rj', color: '#d9a93a' },
  { file: 'Haryana', map: 'hr', color: '#b05cc0' },
  { file: 'jharkhand', map: 'jh', color: '#ee7ba0' },
];

/**
 * The outline centred so that its bounding box fits the circle the rail clips it to. The solid city icon
 * fills its box far more than a ragged state outline does, so it is drawn smaller to weigh the same.
 */
function stateSvg({ map, icon: iconName, color }) {
  const d = map ? statePath(map) : iconPath('mdi', iconName);
  const { x: bx, y: by, width: bw, height: bh } = bbox(d);
  const scale = (STATE_SIZE * (map ? 0.88 : 0.74)) / Math.hypot(bw, bh);
  const tx = STATE_SIZE / 2 - (bx + bw / 2) * scale;
  const ty = STATE_SIZE / 2 - (by + bh / 2) * scale;
  const defs = softShadow('lift', 3, 3, 0.22) + vertical('fill', shade(color, 0.22), color);
  return svgDoc(
    STATE_SIZE,
    STATE_SIZE,
    `<g filter="url(#lift)"><path d="${d}" transform="translate(${tx} ${ty}) scale(${scale})" fill="url(#fill)" ` +
      `stroke="${shade(color, -0.3)}" stroke-width="${4.5 / scale}" stroke-linejoin="round"/></g>`,
    defs,
  );
}

// ---------- the app's mark ----------

const EGG = 'M0 -100C-42 -100 -80 -28 -80 28C-80 76 -44 108 0 108C44 108 80 76 80 28C80 -28 42 -100 0 -100Z';

/** Egg with a rupee sign and a rising-price badge, centred on (cx, cy), `size` tall. */
function mark(cx, cy, size) {
  const s = size / 230;
  return (
    `<g transform="translate(${cx} ${cy}) scale(${s})">` +
    `<ellipse cx="0" cy="112" rx="70" ry="10" fill="#7a3e12" opacity="0.18"/>` +
    `<path d="${EGG}" fill="url(#shell)" stroke="#e6c9a0" stroke-width="3"/>` +
    `<ellipse cx="-34" cy="-36" rx="14" ry="26" transform="rotate(22 -34 -36)" fill="#ffffff" opacity="0.75"/>` +
    place('mdi', 'currency-inr', -58, -22, 116, { color: '#8a4513' }) +
    `<circle cx="58" cy="72" r="38" fill="#2e9e5b" stroke="#ffffff" stroke-width="7"/>` +
    place('mdi', 'trending-up', 32, 46, 52, { color: '#ffffff' }) +
    `</g>`
  );
}

const markDefs = vertical('shell', '#fffaf1', '#f7e3c3');

function appIconSvg(transparent, markSize = 680) {
  const background = transparent ? '' : `<rect width="1024" height="1024" fill="url(#amber)"/>`;
  return svgDoc(1024, 1024, background + mark(512, 500, markSize), markDefs + vertical('amber', '#ffc53d', '#ff9416'));
}

// A maskable icon may be cut to any shape inside the circle of 80 % of its width: the mark is drawn within it.
const maskableMarkSize = 500;

// ---------- notification icon ----------

// Android draws a notification's small icon from its alpha alone, in white: the mark becomes an egg with the rupee
// sign cut out of it.
function notificationIconSvg() {
  const cutOut = `<mask id="rupee"><path d="${EGG}" fill="#ffffff"/>${place('mdi', 'currency-inr', -62, -58, 124)}</mask>`;
  return svgDoc(
    96,
    96,
    `<g transform="translate(48 46.4) scale(0.4)"><path d="${EGG}" fill="#ffffff" mask="url(#rupee)"/></g>`,
    cutOut,
  );
}

// ---------- illustrations ----------

/** A pale disc with an emoji composition on it: the empty states and the home tiles share this look. */
function vignette(w, h, parts, { disc = '#e8eff7', ring = '#d5e2ef' } = {}) {
  const r = Math.min(w, h) * 0.44;
  const back = disc
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="${disc}" stroke="${ring}" stroke-width="4"/>`
    : '';
  return svgDoc(w, h, back + `<g filter="url(#lift)">${parts.join('')}</g>`, softShadow('lift', 4, 5, 0.18));
}

const sparkle = (x, y, r, color) =>
  `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z" ` +
  `fill="${color}"/>`;

function noInternetSvg() {
  return vignette(480, 390, [
    place('emoji', 'cloud', 90, 40, 300),
    `<circle cx="330" cy="262" r="66" fill="#ef5350" stroke="#ffffff" stroke-width="8"/>`,
    place('mdi', 'wifi', 290, 218, 80, { color: '#ffffff' }),
    `<path d="M298 228L362 292" stroke="#ef5350" stroke-width="16" stroke-linecap="round"/>`,
    `<path d="M298 228L362 292" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`,
    sparkle(92, 88, 14, '#9fb6cf'),
    sparkle(410, 110, 10, '#9fb6cf'),
  ]);
}

function noDataSvg() {
  return vignette(480, 390, [
    place('emoji', 'package', 110, 70, 250),
    place('emoji', 'magnifying-glass-tilted-left', 250, 150, 170),
    sparkle(96, 92, 14, '#9fb6cf'),
    sparkle(396, 86, 10, '#9fb6cf'),
  ]);
}

function notificationSvg() {
  return vignette(480, 390, [
    place('emoji', 'bell', 110, 55, 260, { rotate: -10 }),
    sparkle(112, 96, 14, '#9fb6cf'),
    sparkle(380, 92, 12, '#9fb6cf'),
    sparkle(392, 150, 7, '#9fb6cf'),
  ]);
}

const TILE = 300;
const tileSvg = (parts) => vignette(TILE, TILE, parts, { disc: '' });

// Most eggs traded in India are white layer eggs, so the brown emoji egg is mostly shown recoloured.
const whiteEgg = { '#f3ad61': '#f7ead6' };

const eggTileSvg = () =>
  tileSvg([
    place('emoji', 'egg', 42, 52, 150, { rotate: -18, outline: '#ffffff', swap: whiteEgg }),
    place('emoji', 'egg', 106, 46, 150, { rotate: 14, outline: '#ffffff' }),
    place('emoji', 'egg', 72, 106, 150, { rotate: -2, outline: '#ffffff', swap: whiteEgg }),
  ]);

const advanceTileSvg = () =>
  tileSvg([
    place('emoji', 'tear-off-calendar', 32, 34, 180),
    place('emoji', 'egg', 120, 110, 140, { rotate: 12, outline: '#ffffff', swap: whiteEgg }),
  ]);

const chickenTileSvg = () => tileSvg([place('emoji', 'chicken', 45, 40, 210)]);

// White so it reads on the grey caption box; the shadow keeps its edge visible on light photos too.
const locationSvg = () =>
  svgDoc(
    360,
    360,
    `<g filter="url(#lift)">${place('mdi', 'map-marker', 0, 8, 360, { color: '#ffffff' })}</g>`,
    softShadow('lift', 4, 6, 0.35),
  );

const languageGlyphSvg = () => svgDoc(144, 144, place('mdi', 'translate', 6, 6, 132, { color: '#000000' }));

// The bell of the notice cards' badge, tinted where it is drawn.
const bellGlyphSvg = () => svgDoc(144, 144, place('mdi', 'bell-ring', 6, 6, 132, { color: '#000000' }));

// The city cards' controls, the home page's way to "My cities" and a city's bell, tinted where they are drawn.
const glyphSvg = (icon) => () => svgDoc(144, 144, place('mdi', icon, 6, 6, 132, { color: '#000000' }));

const languageButtonSvg = () =>
  svgDoc(
    150,
    150,
    `<g filter="url(#lift)"><circle cx="75" cy="72" r="62" fill="url(#amber)" stroke="#ffffff" stroke-width="6"/></g>` +
      place('mdi', 'translate', 39, 36, 72, { color: '#ffffff' }),
    softShadow('lift', 3, 4, 0.25) + vertical('amber', '#ffc53d', '#ff9416'),
  );

const star = (x, y, size, color) => place('mdi', 'star', x, y, size, { color });

function appstoreSvg() {
  const stars = [0, 1, 2, 3, 4].map((i) => star(128 + i * 34, 20, 34, i < 4 ? '#ffb300' : '#ffd88a')).join('');
  const lines =
    `<rect x="130" y="62" width="150" height="10" rx="5" fill="#e3e8ef"/>` +
    `<rect x="130" y="80" width="96" height="10" rx="5" fill="#eef1f5"/>`;
  return svgDoc(
    300,
    100,
    `<rect x="14" y="6" width="88" height="88" rx="22" fill="url(#amber)"/>` + mark(58, 50, 68) + stars + lines,
    markDefs + vertical('amber', '#ffc53d', '#ff9416'),
  );
}

function thankYouSvg() {
  const confetti = [
    [40, 150, 14, 6, 20, '#ef5350'],
    [78, 222, 12, 5, -30, '#42a5f5'],
    [110, 120, 10, 5, 45, '#66bb6a'],
    [300, 140, 14, 6, -20, '#ab47bc'],
    [340, 208, 12, 5, 30, '#ffca28'],
    [362, 112, 10, 5, -45, '#ef5350'],
    [60, 266, 10, 5, 10, '#ffca28'],
    [330, 262, 12, 5, -15, '#66bb6a'],
  ]
    .map(
      ([x, y, w, h, a, c]) =>
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="2" fill="${c}" transform="rotate(${a} ${x} ${y})"/>`,
    )
    .join('');
  return svgDoc(
    400,
    300,
    `<circle cx="200" cy="190" r="104" fill="#ffffff" opacity="0.9"/>` +
      `<circle cx="200" cy="190" r="90" fill="#fff3d6"/>` +
      place('emoji', 'heart-hands', 124, 112, 152) +
      place('emoji', 'party-popper', 262, 78, 62) +
      confetti +
      sparkle(128, 108, 12, '#ffffff') +
      sparkle(106, 140, 7, '#ffffff') +
      sparkle(300, 176, 9, '#ffb300'),
  );
}

// ---------- city banner ----------

function random(seed) {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CITY_W = 1200;
const CITY_H = 600;
const GROUND = 540;

/** One row of plain towers across the width, heights drawn between `low` and `high`, leaving the `gaps` clear. */
function towers(next, low, high, color, windows, gaps = []) {
  let out = '';
  for (let x = -20; x < CITY_W;) {
    const w = 40 + next() * 70;
    const blocked = gaps.find(([from, to]) => x + w > from && x < to);
    if (blocked) {
      x = blocked[1];
      continue;
    }
    const h = low + next() * (high - low);
    const top = GROUND - h;
    out += `<rect x="${x}" y="${top}" width="${w}" height="${h + 60}" fill="${color}"/>`;
    if (next() < 0.35) out += `<rect x="${x + w / 2 - 2}" y="${top - 26}" width="4" height="26" fill="${color}"/>`;
    if (windows) {
      for (let wy = top + 14; wy < GROUND - 16; wy += 22) {
        for (let wx = x + 8; wx < x + w - 14; wx += 16) {
          if (next() < 0.3) out += `<rect x="${wx}" y="${wy}" width="7" height="10" fill="${windows}"/>`;
        }
      }
    }
    x += w + next() * 12;
  }
  return out;
}

/** One curved spire, base centre (x, base), with its ribbed cap stone and finial. */
function spire(x, base, half, height, color) {
  const top = base - height;
  return (
    `<path d="M${x - half} ${base}C${x - half} ${top + height * 0.45} ${x - half * 0.45} ${top + height * 0.12} ` +
    `${x - half * 0.3} ${top}H${x + half * 0.3}C${x + half * 0.45} ${top + height * 0.12} ${x + half} ` +
    `${top + height * 0.45} ${x + half} ${base}Z" fill="${color}"/>` +
    `<ellipse cx="${x}" cy="${top - half * 0.12}" rx="${half * 0.5}" ry="${half * 0.16}" fill="${color}"/>` +
    `<path d="M${x - half * 0.12} ${top - half * 0.2}Q${x} ${top - half * 0.75} ${x + half * 0.12} ${top - half * 0.2}Z" fill="${color}"/>`
  );
}

/** A north-Indian temple: a tall spire flanked by two small ones on a stepped plinth, base centre (x, GROUND). */
function temple(x, width, height, color, flag) {
  const half = width / 2;
  const plinth = GROUND - 36;
  const top = plinth - height - half * 0.75;
  return (
    `<rect x="${x - half * 1.7}" y="${plinth}" width="${half * 3.4}" height="96" fill="${color}"/>` +
    `<rect x="${x - half * 1.9}" y="${GROUND - 14}" width="${half * 3.8}" height="74" fill="${color}"/>` +
    spire(x - half * 1.05, plinth, half * 0.55, height * 0.42, color) +
    spire(x + half * 1.05, plinth, half * 0.55, height * 0.42, color) +
    spire(x, plinth, half, height, color) +
    `<rect x="${x - 1.5}" y="${top - 30}" width="3" height="32" fill="${color}"/>` +
    `<path d="M${x + 1.5} ${top - 30}L${x + 26} ${top - 23}L${x + 1.5} ${top - 16}Z" fill="${flag}"/>`
  );
}

/** A domed mosque between two minarets, base centre (x, GROUND). */
function mosque(x, size, color) {
  const minaret = (mx) =>
    `<rect x="${mx - 8}" y="${GROUND - size * 1.5}" width="16" height="${size * 1.5 + 60}" fill="${color}"/>` +
    `<rect x="${mx - 12}" y="${GROUND - size * 1.1}" width="24" height="6" fill="${color}"/>` +
    `<path d="M${mx - 10} ${GROUND - size * 1.5}Q${mx} ${GROUND - size * 1.5 - 30} ${mx + 10} ${GROUND - size * 1.5}Z" fill="${color}"/>`;
  return (
    `<rect x="${x - size}" y="${GROUND - size * 0.7}" width="${size * 2}" height="${size}" fill="${color}"/>` +
    `<path d="M${x - size * 0.62} ${GROUND - size * 0.7}C${x - size * 0.75} ${GROUND - size * 1.35} ${x - size * 0.1} ${GROUND - size * 1.45} ` +
    `${x} ${GROUND - size * 1.62}C${x + size * 0.1} ${GROUND - size * 1.45} ${x + size * 0.75} ${GROUND - size * 1.35} ${x + size * 0.62} ${GROUND - size * 0.7}Z" fill="${color}"/>` +
    minaret(x - size * 1.05) +
    minaret(x + size * 1.05)
  );
}

/** A triumphal gateway with a pointed arch and corner turrets, base centre (x, GROUND). */
function gateway(x, width, height, color, glow) {
  const half = width / 2;
  const top = GROUND - height;
  const arch = width * 0.2;
  const turret = (tx) =>
    `<rect x="${tx - 14}" y="${top - 34}" width="28" height="40" fill="${color}"/>` +
    `<path d="M${tx - 16} ${top - 34}Q${tx} ${top - 66} ${tx + 16} ${top - 34}Z" fill="${color}"/>`;
  const window = (f) =>
    `<rect x="${x + half * f - 12}" y="${top + height * 0.3}" width="24" height="${height * 0.34}" rx="12" fill="${glow}" opacity="0.55"/>`;
  return (
    `<rect x="${x - half}" y="${top}" width="${width}" height="${height + 60}" fill="${color}"/>` +
    `<rect x="${x - half - 8}" y="${top - 8}" width="${width + 16}" height="14" fill="${color}"/>` +
    `<path d="M${x - arch} ${GROUND}V${top + height * 0.45}Q${x - arch} ${top + height * 0.18} ${x} ${top + height * 0.1}` +
    `Q${x + arch} ${top + height * 0.18} ${x + arch} ${top + height * 0.45}V${GROUND}Z" fill="${glow}"/>` +
    window(-0.72) +
    window(0.72) +
    [-0.4, 0.4, -1, 1].map((f) => turret(x + (half - 14) * f)).join('')
  );
}

function cloud(x, y, s) {
  return (
    `<g fill="#ffffff" opacity="0.85"><ellipse cx="${x}" cy="${y}" rx="${60 * s}" ry="${18 * s}"/>` +
    `<circle cx="${x - 18 * s}" cy="${y - 12 * s}" r="${22 * s}"/><circle cx="${x + 16 * s}" cy="${y - 18 * s}" r="${28 * s}"/></g>`
  );
}

const palm = (x, h, color) =>
  `<path d="M${x - 4} ${GROUND}Q${x - 8} ${GROUND - h / 2} ${x + 2} ${GROUND - h}H${x + 6}Q${x - 1} ${GROUND - h / 2} ${x + 4} ${GROUND}Z" ` +
  `fill="${color}"/>` +
  [1, -1]
    .flatMap((side) => [-62, -28, 4].map((a) => [side, a]))
    .map(
      ([side, a]) =>
        `<path d="M0 0Q22 -16 46 8Q22 -3 0 0Z" fill="${color}" ` +
        `transform="translate(${x + 4} ${GROUND - h}) scale(${side} 1) rotate(${a})"/>`,
    )
    .join('');

const bird = (x, y, s) =>
  `<path d="M${x - 10 * s} ${y - 4 * s}Q${x - 4 * s} ${y - 6 * s} ${x} ${y}Q${x + 4 * s} ${y - 6 * s} ${x + 10 * s} ${y - 4 * s}" ` +
  `fill="none" stroke="#5a4a7e" stroke-width="${2.2 * s}" stroke-linecap="round" opacity="0.7"/>`;

function cityBannerSvg() {
  const next = random(20240501);
  const defs =
    vertical('sky', '#8fd0ef', '#ffe2b8') +
    `<radialGradient id="sun"><stop offset="0" stop-color="#fff3c4"/><stop offset="0.45" stop-color="#ffd56b"/>` +
    `<stop offset="1" stop-color="#ffd56b" stop-opacity="0"/></radialGradient>` +
    vertical('road', '#3b3259', '#2b2444');
  const far = '#c8b9da';
  const mid = '#9a86b6';
  const near = '#5a4a7e';
  const body =
    `<rect width="${CITY_W}" height="${CITY_H}" fill="url(#sky)"/>` +
    `<circle cx="900" cy="300" r="170" fill="url(#sun)"/><circle cx="900" cy="300" r="62" fill="#ffe39a"/>` +
    cloud(300, 130, 1.1) +
    cloud(640, 80, 0.8) +
    cloud(1060, 150, 0.9) +
    bird(700, 170, 1.2) +
    bird(735, 190, 0.9) +
    bird(1110, 230, 1) +
    towers(next, 120, 250, far, null, [[1050, 1190]]) +
    mosque(1120, 62, far) +
    towers(next, 60, 170, mid, null, [
      [170, 330],
      [680, 870],
    ]) +
    mosque(250, 58, mid) +
    temple(775, 74, 240, mid, '#ffb74d') +
    towers(next, 40, 115, near, '#ffd77a', [
      [30, 210],
      [320, 620],
      [960, 1080],
    ]) +
    gateway(470, 260, 200, near, '#f6caa0') +
    temple(120, 54, 170, near, '#ff8a65') +
    palm(995, 120, near) +
    palm(1040, 96, near) +
    palm(660, 104, near) +
    `<rect y="${GROUND}" width="${CITY_W}" height="${CITY_H - GROUND}" fill="url(#road)"/>` +
    Array.from(
      { length: 20 },
      (_, i) =>
        `<rect x="${i * 64 + 10}" y="${GROUND + 28}" width="34" height="5" rx="2" fill="#f6d98b" opacity="0.7"/>`,
    ).join('');
  return svgDoc(CITY_W, CITY_H, body, defs);
}

// ---------- what gets written ----------

const PICTURES = [
  ...STATES.map((state) => ({
    file: `eggratestates/${state.file}.png`,
    width: STATE_SIZE,
    svg: () => stateSvg(state),
    webWidth: 80,
  })),
  { file: 'appImages/eggRate-min.png', width: TILE, svg: eggTileSvg, webWidth: 140 },
  { file: 'appImages/advance egg.png', width: TILE, svg: advanceTileSvg, webWidth: 140 },
  { file: 'appImages/chickenRate-min.png', width: TILE, svg: chickenTileSvg, webWidth: 140 },
  { file: 'appImages/noInternet.png', width: 480, svg: noInternetSvg },
  { file: 'appImages/nodataFound.png', width: 480, svg: noDataSvg },
  { file: 'appImages/notification.png', width: 480, svg: notificationSvg, webWidth: 320 },
  { file: 'appImages/location.png', width: 360, svg: locationSvg, webWidth: 40 },
  { file: 'appImages/language1.png', width: 144, svg: languageGlyphSvg },
  { file: 'appImages/bell.png', width: 144, svg: bellGlyphSvg },
  { file: 'appImages/bell-outline.png', width: 144, svg: glyphSvg('bell-outline') },
  { file: 'appImages/pin.png', width: 144, svg: glyphSvg('pin') },
  { file: 'appImages/pin-outline.png', width: 144, svg: glyphSvg('pin-outline') },
  { file: 'appImages/share.png', width: 144, svg: glyphSvg('share-variant') },
  { file: 'appImages/language.png', width: 150, svg: languageButtonSvg },
  { file: 'appImages/city2.jpg', width: CITY_W, svg: cityBannerSvg, webWidth: 800 },
  { file: 'appImages/icon.png', width: 1024, svg: () => appIconSvg(false) },
  { file: 'appImages/splash.png', width: 1024, svg: () => appIconSvg(true) },
  { file: 'appImages/notification-icon.png', width: 96, svg: notificationIconSvg },
  // The browser shows these as SVG; phones, which have no SVG renderer of their own, get them drawn for each
  // screen density (1x, @2x, @3x, which the bundler picks from), so the app ships no SVG library for two pictures.
  ...[
    { file: 'appImages/appstore-01', width: 300, svg: appstoreSvg },
    { file: 'appImages/appIcon/thankyou-01', width: 400, svg: thankYouSvg },
  ].flatMap(({ file, width, svg }) => [
    { file: `${file}.svg`, svg },
    ...[1, 2, 3].map((scale) => ({ file: `${file}${scale === 1 ? '' : `@${scale}x`}.png`, width: width * scale, svg })),
  ]),
];

// The browser's copies (`webWidth`), at twice the size they are drawn at (a rail circle of 40 points, the history's
// banner of 390 by 200 on a phone and its location icon of 20, a home tile of 70, the picture of no notices of 160
// by 130), for the dense screens most phones have: an eighth of the bytes.
const WEB_PICTURES = PICTURES.filter(({ webWidth }) => webWidth !== undefined).map(({ file, svg, webWidth }) => ({
  file: `web/${file.replace(/\.\w+$/, '.webp')}`,
  width: webWidth,
  svg,
}));

for (const picture of [...PICTURES, ...WEB_PICTURES]) {
  await emit(picture.file, picture.svg(), picture.width);
  console.log(`wrote assets/${picture.file}`);
}

// The web build's icons, which its manifest names for installing it; the export copies `public/` as it is.
const WEB_ICONS = [
  { file: 'icons/icon-192.png', width: 192, svg: () => appIconSvg(false) },
  { file: 'icons/icon-512.png', width: 512, svg: () => appIconSvg(false) },
  { file: 'icons/icon-maskable-512.png', width: 512, svg: () => appIconSvg(false, maskableMarkSize) },
];

for (const picture of WEB_ICONS) {
  await emit(picture.file, picture.svg(), picture.width, 'public');
  console.log(`wrote public/${picture.file}`);
}

// The browser downloads its fonts, which phones carry in the app: the same faces, as WOFF2 (Brotli over tables
// transformed for it), a fifth fewer bytes than the TTF sent with Brotli and a third of the TTF's own.
const FONTS = [
  '@expo-google-fonts/poppins/200ExtraLight/Poppins_200ExtraLight.ttf',
  '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  '@expo-google-fonts/roboto-condensed/500Medium/RobotoCondensed_500Medium.ttf',
];

for (const font of FONTS) {
  const file = `web/fonts/${font
    .split('/')
    .at(-1)
    .replace(/\.ttf$/, '.woff2')}`;
  const target = join(root, 'assets', file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, await compress(readFileSync(require.resolve(font))));
  console.log(`wrote assets/${file}`);
}
