// Draws the introduction's pictures (assets/introduction_animation/*.webp) as
// flat SVG scenes and renders them to WebP. Run with `npx tsx scripts/make_intro_artwork.ts`.
import sharp from 'sharp';

import { artwork } from '../src/pages/introduction_animation/artwork';

/**
 * Turns the artwork table into image files: for each entry, main picks the scene with the same
 * key, calls it with that entry's width and height, wraps the result in an svg element and has
 * sharp write it as WebP. Scenes are functions returning SVG fragments, put together from shared
 * helpers and one palette. No state passes from one picture to the next, so a scene can be changed
 * alone, while a change to a helper shows in each scene that calls it. Output paths are relative,
 * so the script must be started from the project root.
 */
const c = {
  navy: '#132137',
  navySoft: '#2c3e5c',
  orange: '#f2994a',
  coral: '#e07a5f',
  mustard: '#f2c14e',
  peach: '#f6c6a0',
  cream: '#fdf4ec',
  sand: '#efd9c5',
  skin: '#e8b08a',
  skinDark: '#b9785a',
  hair: '#3a2a22',
  white: '#ffffff',
  green: '#5fa37a',
  grey: '#d9d4cf',
};

/**
 * The view box equals the pixel size, so one unit in a scene is one pixel of the output. The body
 * goes in as it is and must already be valid SVG.
 */
function svg(width: number, height: number, body: string) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A soft blob behind each scene, so the pictures sit on the page without a box. */
function backdrop(cx: number, cy: number, rx: number, ry: number) {
  // The two circles follow the ellipse by fractions of its radii. With centre (200, 150) and radii
  // 100 and 80, the peach one lands at (122, 94) with radius 12.8 and the mustard one at (282,
  // 110) with radius 7.2.
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${c.sand}"/>
  <circle cx="${cx - rx * 0.78}" cy="${cy - ry * 0.7}" r="${ry * 0.16}" fill="${c.peach}"/>
  <circle cx="${cx + rx * 0.82}" cy="${cy - ry * 0.5}" r="${ry * 0.09}" fill="${c.mustard}" opacity="0.8"/>`;
}

/**
 * The given point is the middle of the pot's rim, where the leaves start, not the bottom.
 * Unscaled, the leaves rise 110 above it and the pot reaches 46 below; at scale 0.7 that is 77 and
 * 32.2, which matters when standing a plant on something.
 */
function plant(x: number, y: number, s = 1) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 0 C-30 -40 -28 -80 -6 -110 C4 -80 10 -40 0 0Z" fill="${c.green}"/>
    <path d="M2 0 C24 -30 40 -60 34 -92 C12 -70 2 -40 2 0Z" fill="#4b8a64"/>
    <path d="M-2 0 C-40 -20 -56 -40 -60 -64 C-30 -56 -12 -30 -2 0Z" fill="#6fb58a"/>
    <path d="M-24 0 H26 L18 46 H-16Z" fill="${c.coral}"/>
  </g>`;
}

/** Squares of a QR-like code, deterministic. */
function qr(x: number, y: number, size: number, colour: string) {
  // Nine cells a side, whatever the size: at 140 units a cell is about 15.6 wide. The pattern is
  // decoration and encodes nothing.
  const n = 9;
  const cell = size / n;
  // The white ground comes first, so cells that are not painted later stay white.
  let out = `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="${c.white}"/>`;
  // Takes cell coordinates, not units. The white square is 1.5 cells wide and set in by 0.75, and
  // 0.75 + 1.5 + 0.75 = 3, so the dark frame is equally thick on all sides.
  const finder = (fx: number, fy: number) =>
    `<rect x="${x + fx * cell}" y="${y + fy * cell}" width="${cell * 3}" height="${cell * 3}" fill="${colour}"/>
     <rect x="${x + (fx + 0.75) * cell}" y="${y + (fy + 0.75) * cell}" width="${cell * 1.5}" height="${cell * 1.5}" fill="${c.white}"/>`;
  // Three corners get a marker and the bottom right stays without one, as in a real QR code. The
  // start at cell 6 makes a marker fill cells 6 to 8, up to the edge.
  out += finder(0, 0) + finder(6, 0) + finder(0, 6);
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      // Here i is the column and j the row. The three conditions cover the same 3 × 3 blocks as
      // the markers above; without them the pattern would paint over their white centres.
      const inFinder = (i < 3 && j < 3) || (i > 5 && j < 3) || (i < 3 && j > 5);
      // A fixed rule instead of random numbers gives the same picture on every run. Cell (3, 0)
      // gives 21, divisible by 3, and is painted; cell (4, 1) gives 28 + 3 + 4 = 35 and stays
      // white. Outside the markers, columns 0, 3 and 6 and rows 2, 5 and 8 come out solid.
      if (!inFinder && (i * 7 + j * 3 + i * j) % 3 === 0) {
        out += `<rect x="${x + i * cell}" y="${y + j * cell}" width="${cell}" height="${cell}" fill="${colour}"/>`;
      }
    }
  }
  return out;
}

/**
 * The given point is the centre of the head, and the shirt runs from 40 to 150 below it. At scale
 * 1.15 the figure therefore ends 172.5 below y.
 */
function person(x: number, y: number, shirt: string, s = 1, flip = false) {
  // A negative horizontal scale mirrors the figure about its own axis, so it turns from facing
  // right to facing left without moving. Paint order matters: the neck lies over the shirt, the
  // head covers the top of the neck, and the hair lies over the head.
  return `<g transform="translate(${x} ${y}) scale(${flip ? -s : s} ${s})">
    <path d="M-58 150 C-58 70 -40 40 0 40 C40 40 58 70 58 150Z" fill="${shirt}"/>
    <rect x="-11" y="18" width="22" height="30" rx="8" fill="${c.skinDark}"/>
    <circle cx="0" cy="0" r="34" fill="${c.skin}"/>
    <path d="M-36 -4 C-40 -40 -10 -50 8 -44 C30 -40 40 -20 36 -2 C26 -20 0 -22 -36 -4Z" fill="${c.hair}"/>
    <circle cx="12" cy="4" r="3.5" fill="${c.hair}"/>
    <path d="M6 18 Q14 22 22 16" stroke="${c.skinDark}" stroke-width="3" fill="none" stroke-linecap="round"/>
  </g>`;
}

/**
 * Keyed by the artwork table, so a picture added there without a scene here does not compile.
 * Later elements cover earlier ones, which is why the backdrop comes first. Positions are mostly
 * fractions of w and h, but many sizes are fixed units: a new picture size moves parts without
 * scaling them. In care, the four rows start 50 below the phone's top and step by 84, so the last
 * ends at 50 + 252 + 66 = 368, and the phone, h * 0.86 high, must be taller than that.
 */
const scenes: Record<keyof typeof artwork, (w: number, h: number) => string> = {
  // A person working at a desk with a laptop, phone at hand.
  splash: (w, h) => `
    ${backdrop(w / 2, h * 0.52, w * 0.42, h * 0.4)}
    <rect x="${w * 0.62}" y="${h * 0.14}" width="130" height="96" rx="10" fill="${c.white}"/>
    <rect x="${w * 0.62 + 16}" y="${h * 0.14 + 18}" width="70" height="10" rx="5" fill="${c.orange}"/>
    <rect x="${w * 0.62 + 16}" y="${h * 0.14 + 40}" width="98" height="8" rx="4" fill="${c.grey}"/>
    <rect x="${w * 0.62 + 16}" y="${h * 0.14 + 58}" width="80" height="8" rx="4" fill="${c.grey}"/>
    ${person(w * 0.4, h * 0.36, c.orange, 1.15)}
    <rect x="${w * 0.12}" y="${h * 0.7}" width="${w * 0.76}" height="22" rx="6" fill="${c.navy}"/>
    <rect x="${w * 0.18}" y="${h * 0.7 + 22}" width="16" height="${h * 0.2}" fill="${c.navySoft}"/>
    <rect x="${w * 0.8}" y="${h * 0.7 + 22}" width="16" height="${h * 0.2}" fill="${c.navySoft}"/>
    <path d="M${w * 0.44} ${h * 0.7} L${w * 0.5} ${h * 0.5} H${w * 0.76} L${w * 0.72} ${h * 0.7}Z" fill="${c.navySoft}"/>
    <circle cx="${w * 0.61}" cy="${h * 0.6}" r="9" fill="${c.white}" opacity="0.8"/>
    <rect x="${w * 0.24}" y="${h * 0.62}" width="34" height="56" rx="7" fill="${c.navy}"/>
    <rect x="${w * 0.24 + 4}" y="${h * 0.62 + 6}" width="26" height="40" rx="3" fill="${c.mustard}"/>
    ${plant(w * 0.86, h * 0.7 - 46, 0.8)}`,
  // A laptop showing a QR code and a phone scanning it.
  relax: (w, h) => `
    ${backdrop(w / 2, h * 0.54, w * 0.44, h * 0.42)}
    <rect x="${w * 0.16}" y="${h * 0.18}" width="${w * 0.5}" height="${h * 0.5}" rx="14" fill="${c.navy}"/>
    <rect x="${w * 0.16 + 14}" y="${h * 0.18 + 14}" width="${w * 0.5 - 28}" height="${h * 0.5 - 28}" rx="6" fill="${c.cream}"/>
    ${qr(w * 0.41 - 70, h * 0.43 - 70, 140, c.navy)}
    <path d="M${w * 0.08} ${h * 0.68} H${w * 0.74} L${w * 0.7} ${h * 0.74} H${w * 0.12}Z" fill="${c.navySoft}"/>
    <g transform="rotate(12 ${w * 0.78} ${h * 0.5})">
      <rect x="${w * 0.7}" y="${h * 0.3}" width="110" height="200" rx="18" fill="${c.coral}"/>
      <rect x="${w * 0.7 + 10}" y="${h * 0.3 + 18}" width="90" height="160" rx="8" fill="${c.white}"/>
      <path d="M${w * 0.7 + 24} ${h * 0.3 + 60} v-22 h22 M${w * 0.7 + 86} ${h * 0.3 + 60} v-22 h-22 M${w * 0.7 + 24} ${h * 0.3 + 130} v22 h22 M${w * 0.7 + 86} ${h * 0.3 + 130} v22 h-22"
        stroke="${c.orange}" stroke-width="6" fill="none" stroke-linecap="round"/>
      <rect x="${w * 0.7 + 30}" y="${h * 0.3 + 92}" width="50" height="6" rx="3" fill="${c.green}"/>
    </g>
    <circle cx="${w * 0.18}" cy="${h * 0.84}" r="14" fill="${c.mustard}"/>
    ${plant(w * 0.9, h * 0.86, 0.7)}`,
  // A phone showing a checklist of requests.
  care: (w, h) => `
    ${backdrop(w / 2, h * 0.54, w * 0.44, h * 0.42)}
    <rect x="${w / 2 - 90}" y="${h * 0.08}" width="180" height="${h * 0.86}" rx="26" fill="${c.navy}"/>
    <rect x="${w / 2 - 76}" y="${h * 0.08 + 26}" width="152" height="${h * 0.86 - 52}" rx="10" fill="${c.cream}"/>
    <rect x="${w / 2 - 24}" y="${h * 0.08 + 10}" width="48" height="6" rx="3" fill="${c.navySoft}"/>
    ${[0, 1, 2, 3]
      .map((i) => {
        const y = h * 0.08 + 50 + i * 84;
        const done = i < 3;
        return `<rect x="${w / 2 - 64}" y="${y}" width="128" height="66" rx="10" fill="${c.white}"/>
        <circle cx="${w / 2 - 38}" cy="${y + 33}" r="15" fill="${done ? c.green : c.grey}"/>
        ${done ? `<path d="M${w / 2 - 45} ${y + 33} l6 6 l11 -12" stroke="${c.white}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
        <rect x="${w / 2 - 14}" y="${y + 20}" width="64" height="9" rx="4.5" fill="${i % 2 ? c.coral : c.orange}"/>
        <rect x="${w / 2 - 14}" y="${y + 38}" width="46" height="7" rx="3.5" fill="${c.grey}"/>`;
      })
      .join('')}
    ${person(w * 0.16, h * 0.5, c.coral, 0.95)}
    <rect x="${w * 0.74}" y="${h * 0.2}" width="120" height="70" rx="12" fill="${c.white}"/>
    <path d="M${w * 0.74 + 20} ${h * 0.2 + 70} l-6 20 l26 -20Z" fill="${c.white}"/>
    <rect x="${w * 0.74 + 18}" y="${h * 0.2 + 20}" width="70" height="9" rx="4.5" fill="${c.navy}"/>
    <rect x="${w * 0.74 + 18}" y="${h * 0.2 + 40}" width="50" height="8" rx="4" fill="${c.mustard}"/>
    ${plant(w * 0.88, h * 0.88, 0.75)}`,
  // A clipboard with a survey being filled in.
  moodDiary: (w, h) => `
    ${backdrop(w / 2, h * 0.54, w * 0.44, h * 0.42)}
    <rect x="${w * 0.3}" y="${h * 0.1}" width="${w * 0.4}" height="${h * 0.84}" rx="16" fill="${c.skinDark}"/>
    <rect x="${w * 0.3 + 16}" y="${h * 0.1 + 26}" width="${w * 0.4 - 32}" height="${h * 0.84 - 42}" rx="6" fill="${c.white}"/>
    <rect x="${w / 2 - 44}" y="${h * 0.1 - 12}" width="88" height="34" rx="10" fill="${c.navy}"/>
    ${[0, 1, 2, 3]
      .map((i) => {
        const y = h * 0.1 + 60 + i * 82;
        return `<rect x="${w * 0.3 + 36}" y="${y}" width="${w * 0.4 - 72}" height="10" rx="5" fill="${c.navySoft}"/>
        ${[0, 1, 2, 3, 4]
          .map(
            (j) =>
              `<circle cx="${w * 0.3 + 48 + j * 42}" cy="${y + 36}" r="11" fill="${j === (i * 2 + 1) % 5 ? c.orange : c.cream}" stroke="${c.grey}" stroke-width="3"/>`,
          )
          .join('')}`;
      })
      .join('')}
    <g transform="rotate(-35 ${w * 0.78} ${h * 0.56})">
      <rect x="${w * 0.76}" y="${h * 0.26}" width="26" height="190" rx="6" fill="${c.mustard}"/>
      <path d="M${w * 0.76} ${h * 0.26 + 190} l13 34 l13 -34Z" fill="${c.peach}"/>
      <rect x="${w * 0.76}" y="${h * 0.26}" width="26" height="26" rx="6" fill="${c.coral}"/>
    </g>
    ${person(w * 0.14, h * 0.52, c.navySoft, 0.9)}
    <circle cx="${w * 0.86}" cy="${h * 0.18}" r="26" fill="${c.green}"/>
    <path d="M${w * 0.86 - 12} ${h * 0.18} l8 9 l16 -18" stroke="${c.white}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Two hands meeting in a handshake.
  welcome: (w, h) => `
    <circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.46}" fill="${c.sand}"/>
    <circle cx="${w * 0.2}" cy="${h * 0.2}" r="18" fill="${c.mustard}"/>
    <circle cx="${w * 0.84}" cy="${h * 0.26}" r="11" fill="${c.coral}"/>
    <path d="M${w * 0.02} ${h * 0.56} L${w * 0.3} ${h * 0.48} L${w * 0.36} ${h * 0.62} L${w * 0.06} ${h * 0.72}Z" fill="${c.navy}"/>
    <path d="M${w * 0.98} ${h * 0.56} L${w * 0.7} ${h * 0.48} L${w * 0.64} ${h * 0.62} L${w * 0.94} ${h * 0.72}Z" fill="${c.orange}"/>
    <path d="M${w * 0.3} ${h * 0.48} C${w * 0.4} ${h * 0.38} ${w * 0.52} ${h * 0.4} ${w * 0.62} ${h * 0.46} L${w * 0.7} ${h * 0.52} C${w * 0.66} ${h * 0.64} ${w * 0.56} ${h * 0.7} ${w * 0.46} ${h * 0.68} L${w * 0.36} ${h * 0.62}Z" fill="${c.skin}"/>
    <path d="M${w * 0.44} ${h * 0.44} C${w * 0.52} ${h * 0.42} ${w * 0.6} ${h * 0.48} ${w * 0.64} ${h * 0.56}" stroke="${c.skinDark}" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M${w * 0.46} ${h * 0.54} h${w * 0.12} M${w * 0.46} ${h * 0.6} h${w * 0.1}" stroke="${c.skinDark}" stroke-width="5" stroke-linecap="round"/>
    <path d="M${w / 2 - 20} ${h * 0.22} c0 -14 20 -14 20 0 c0 -14 20 -14 20 0 c0 16 -20 26 -20 30 c0 -4 -20 -14 -20 -30Z" fill="${c.coral}"/>`,
};

async function main() {
  for (const [name, { file, width, height }] of Object.entries(artwork)) {
    // Object.entries gives its keys as plain strings; the cast restores the key type, and the type
    // of scenes guarantees an entry for each.
    const draw = scenes[name as keyof typeof artwork];
    // sharp does not create folders, so this one must already exist.
    const out = `assets/introduction_animation/${file}`;
    // The scene gets the same width and height as the svg element, otherwise its fractions would
    // not match the view box. Areas no shape covers stay transparent. An alphaQuality below 100
    // compresses the transparency with loss, and effort 6 is the slowest and most thorough
    // setting.
    const info = await sharp(Buffer.from(svg(width, height, draw(width, height))))
      .webp({ quality: 80, alphaQuality: 80, effort: 6 })
      .toFile(out);
    // The figures are those of the written file; 51200 bytes print as 50.0 KB.
    console.log(`${out}: ${info.width}×${info.height}, ${(info.size / 1024).toFixed(1)} KB`);
  }
}

// Pictures are written one after another, so a failure stops the run with code 1 while those
// finished before it stay on disk.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
