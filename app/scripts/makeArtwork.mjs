// Renders the app's own artwork (SVG sources in assets/art) to the pictures the app ships.
// Run: node app/scripts/makeArtwork.mjs
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const outputs = {
  app_icon: 'png',
  // The unlock dialog's pictures are shipped as PNG under these names.
  drama_unlock_dialog_bg: 'png',
  drama_unlock_dialog_btn_unlock: 'png',
  drama_unlock_dialog_icon_close: 'png',
  drama_unlock_dialog_icon_unlock: 'png',
  // The mine tab's VIP picture is a PNG.
  mine_vip: 'png',
  // The VIP page's header picture is a PNG.
  vip_right: 'png',
};

for (const file of readdirSync(join(root, 'art')).filter((f) => f.endsWith('.svg'))) {
  const name = file.replace(/\.svg$/, '');
  const format = outputs[name] ?? 'webp';
  const image = sharp(join(root, 'art', file), { density: 144 });
  const target = join(root, 'images', `${name}.${format}`);
  await (format === 'png' ? image.png() : image.webp({ quality: 82 })).toFile(target);
  console.log(`wrote ${target}`);
}
