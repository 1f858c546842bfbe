// Draws the drawer header's avatar (assets/images/Asset_14x.webp): a round
// badge with three colleagues in front of an office block, as a flat SVG
// rendered to WebP. Run with `npx tsx scripts/make_drawer_avatar.ts`.
import { join } from 'node:path';

import sharp from 'sharp';

/**
 * Builds one SVG string from small template helpers and lets sharp write it as WebP. Paint order
 * gives the depth: the office, then the two side figures, then the larger middle one.
 */
const size = 270;
const c = {
  ring: '#1e6fd9',
  disc: '#e8f0fc',
  office: '#b9cdea',
  window: '#ffffff',
  navy: '#132137',
  skin: '#e8b08a',
  skinDark: '#b9785a',
  coral: '#e07a5f',
  mustard: '#f2c14e',
  green: '#5fa37a',
  hair: '#3a2a22',
};

/**
 * Drawn around its own origin, which translate places and scale leaves fixed. The middle figure at
 * y 168 and scale 1.3 ends at 168 + 70 × 1.3 = 259.
 */
function person(x: number, y: number, s: number, shirt: string, skin: string) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M-34 70 C-34 30 -20 14 0 14 C20 14 34 30 34 70Z" fill="${shirt}"/>
    <circle cx="0" cy="-10" r="20" fill="${skin}"/>
    <path d="M-20 -14 C-20 -34 20 -34 20 -14 C12 -22 -8 -24 -20 -14Z" fill="${c.hair}"/>
  </g>`;
}

/**
 * Windows step by 22 across and 24 down; the last column ends at 93 + 66 + 14 = 173, inside the
 * block's edge at 188.
 */
function office() {
  let windows = '';
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      windows += `<rect x="${93 + col * 22}" y="${62 + row * 24}" width="14" height="14" rx="2" fill="${c.window}"/>`;
    }
  }
  return `<rect x="82" y="50" width="106" height="150" rx="6" fill="${c.office}"/>${windows}`;
}

/**
 * The clip shares the disc's radius of 123, so the figures never cover the ring.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs><clipPath id="disc"><circle cx="135" cy="135" r="123"/></clipPath></defs>
  <circle cx="135" cy="135" r="133" fill="${c.ring}"/>
  <circle cx="135" cy="135" r="123" fill="${c.disc}"/>
  <g clip-path="url(#disc)">
    ${office()}
    ${person(78, 178, 1.05, c.coral, c.skin)}
    ${person(192, 178, 1.05, c.green, c.skinDark)}
    ${person(135, 168, 1.3, c.mustard, c.skin)}
  </g>
</svg>`;

const out = join(__dirname, '..', 'assets', 'images', 'Asset_14x.webp');
sharp(Buffer.from(svg))
  .webp({ quality: 90, alphaQuality: 100 })
  .toFile(out)
  .then((info) => console.log(`${out}: ${info.width}×${info.height}, ${info.size} bytes`));
