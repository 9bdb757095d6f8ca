// Writes the simulated catalogue's cover pictures to app/public/sim/covers/, which
// the web build serves at /sim/covers/. Run: node --import tsx app/scripts/makeSimCovers.mjs
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { dramaCatalogue } from '../sim/content/dramaCatalogue.ts';
import { novelCatalogue } from '../sim/content/novelCatalogue.ts';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'sim', 'covers');
const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif";

/**
 * The ampersand goes first; the other way round, the & of a fresh &lt; would be escaped again.
 * This is enough for text between tags, not for attribute values.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Maps a numeric id to a steady seed from 0 to 999. The XOR leaves a signed 32-bit number, and >>>
 * 0 makes it unsigned so the remainder can't be negative. hash(1) is 290.
 */
function hash(n) {
  let x = n * 2654435761;
  x ^= x >>> 13;
  return (x >>> 0) % 1000;
}

/** Splits a title over at most two lines of about equal length. */
function lines(title) {
  // Up to six characters stay on one line; seven split into four and three, the longer part first.
  if (title.length <= 6) return [title];
  const cut = Math.ceil(title.length / 2);
  return [title.slice(0, cut), title.slice(cut)];
}

/** Scenery that differs per picture: a glowing sun or moon over hills, a skyline or the sea. */
function scenery(seed, light) {
  // The remainders keep the disc inside the picture and the horizon between 250 and 289. Seed 290
  // gives a sun at (170, 90) with radius 58, a base of 260 and, as 290 % 3 is 2, the sea.
  const sunX = 60 + (seed % 180);
  const sunY = 70 + (seed % 90);
  const r = 38 + (seed % 30);
  const base = 250 + (seed % 40);
  const glow =
    `<circle cx="${sunX}" cy="${sunY}" r="${r + 26}" fill="${light}" opacity=".18"/>` +
    `<circle cx="${sunX}" cy="${sunY}" r="${r}" fill="${light}" opacity=".55"/>`;
  // Three dots of radius 2, 3 and 4, held above y 200 and so clear of the horizon.
  const sparks = [0, 1, 2]
    .map(
      (i) =>
        `<circle cx="${(seed * (i + 3) * 37) % 290}" cy="${(seed * (i + 7) * 17) % 200}" r="${2 + i}" fill="#fff" opacity=".7"/>`,
    )
    .join('');
  switch (seed % 3) {
    case 0:
      return (
        glow +
        `<path d="M0 ${base}Q75 ${base - 50} 150 ${base - 10}T300 ${base - 30}V420H0Z" opacity=".18"/>` +
        `<path d="M0 ${base + 40}Q90 ${base - 5} 180 ${base + 30}T300 ${base + 20}V420H0Z" opacity=".22"/>` +
        sparks
      );
    case 1: {
      let x = 0;
      let towers = '';
      // Runs until the towers span the width, not for a fixed count. A step is at least 24, so the
      // loop ends after 13 towers at most.
      for (let i = 0; x < 300; i++) {
        const w = 24 + ((seed + i * 13) % 26);
        const h = 30 + ((seed * (i + 1)) % 80);
        // The 3 units taken off the width leave a gap between towers. The extra 200 in height
        // carries each one past the bottom edge, so no base shows.
        towers += `<rect x="${x}" y="${base + 40 - h}" width="${w - 3}" height="${h + 200}"/>`;
        x += w;
      }
      return `${glow}<g opacity=".22">${towers}</g>${sparks}`;
    }
    default:
      return (
        glow +
        `<path d="M0 ${base}c40-18 60 18 100 0s60-18 100 0 60 18 100 0V420H0Z" fill="#fff" opacity=".16"/>` +
        `<path d="M0 ${base + 30}c40-18 60 18 100 0s60-18 100 0 60 18 100 0V420H0Z" opacity=".2"/>` +
        sparks
      );
  }
}

function cover({ id, title, tag, palette, subtitle }) {
  // Seeded by the id alone, so a cover keeps its scenery from run to run and when its title
  // changes.
  const seed = hash(id);
  const titleLines = lines(title);
  // One line of six characters gets the smaller type, while ten characters split into five and
  // five keep the larger.
  const size = titleLines.some((l) => l.length > 5) ? 34 : 40;
  // Counts upwards so that the last line sits at 350, above the subtitle at 396. Two lines at size
  // 40 start at 304.
  const top = 420 - 70 - (titleLines.length - 1) * (size + 6);
  const text = titleLines.map((l, i) => `<text x="150" y="${top + i * (size + 6)}">${escape(l)}</text>`).join('');
  // SVG paints in document order: gradient, scenery, the shade that darkens the lower part, then
  // the texts, which need that shade to stay readable.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 420" width="300" height="420">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette[0]}"/>` +
    `<stop offset="1" stop-color="${palette[1]}"/></linearGradient>` +
    `<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset=".55" stop-color="#000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000" stop-opacity=".55"/></linearGradient></defs>` +
    `<rect width="300" height="420" fill="url(#g)"/>${scenery(seed, '#fff7d6')}<rect width="300" height="420" fill="url(#s)"/>` +
    `<style>text{font-family:${FONT};fill:#fff}</style>` +
    `<rect x="14" y="14" rx="6" width="${tag.length * 15 + 16}" height="26" opacity=".35"/>` +
    `<text x="22" y="32" font-size="14">${escape(tag)}</text>` +
    `<g font-size="${size}" font-weight="800" text-anchor="middle" ` +
    `stroke="#000" stroke-opacity=".25" stroke-width="1.5" paint-order="stroke">${text}</g>` +
    `<text x="150" y="396" font-size="13" opacity=".85" text-anchor="middle">${escape(subtitle)}</text>` +
    `</svg>`
  );
}

mkdirSync(out, { recursive: true });
// Clears covers whose title has left the catalogue. The directory may hold only files, since
// rmSync without recursive throws on a directory.
for (const f of readdirSync(out)) rmSync(join(out, f));
let bytes = 0;
const write = (file, svg) => {
  writeFileSync(join(out, file), svg);
  bytes += svg.length;
};
for (const d of dramaCatalogue()) {
  write(d.cover, cover({ id: d.id, title: d.title, tag: d.type, palette: d.palette, subtitle: `全${d.total}集` }));
}
// Novels go to the same directory as dramas, so their cover names must differ or the later file
// replaces the earlier.
for (const n of novelCatalogue()) {
  write(n.cover, cover({ id: n.id, title: n.title, tag: n.categoryName, palette: n.palette, subtitle: n.author }));
}
console.log(`${dramaCatalogue().length + novelCatalogue().length} covers, ${Math.round(bytes / 1024)} KB, in ${out}`);
