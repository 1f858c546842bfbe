// Renders the QR page's success picture (assets/images/loginImage.webp): the
// desktop portal's QR sign-in page with the "Girişi Tamamla" button that the
// text under the picture points to. Run `npx tsx scripts/make_login_image.ts`.
import sharp from 'sharp';

/**
 * The drawing is laid out in the same units as its pixels, because width and height also set the
 * viewBox. The coordinates below are fixed numbers, so a new size here changes the canvas but does
 * not rescale the artwork.
 */
const width = 1080;
const height = 720;

// A QR-like pattern, not a readable code: three finder squares and fixed noise.
function qrPattern(x: number, y: number, size: number): string {
  // At the size of 260 used below, each cell is 260 / 25 = 10.4 units wide.
  const cells = 25;
  const cell = size / cells;
  const rects: string[] = [];
  // The fixed start value gives the same noise on each run, so the picture does not change between
  // runs.
  let seed = 7;
  // Each call steps the seed and scales it to 0 or more and below 1. From 7 the first step gives
  // 1282168116, about 0.597, which is not below 0.48, so the first cell tried stays blank.
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) as number;
  // Each reserved corner is 8 cells a side: 7 for the finder square and one left blank as its
  // border.
  const inFinder = (c: number, r: number) =>
    (c < 8 && r < 8) || (c >= cells - 8 && r < 8) || (c < 8 && r >= cells - 8);
  // Reserved cells draw no random number, since the && stops before the call. Changing the corners
  // or the loop order therefore shifts the noise in the cells that follow.
  for (let r = 0; r < cells; r++)
    for (let c = 0; c < cells; c++)
      if (!inFinder(c, r) && random() < 0.48)
        rects.push(`<rect x="${x + c * cell}" y="${y + r * cell}" width="${cell}" height="${cell}"/>`);
  // Three nested squares of 7, 5 and 3 cells. Later shapes paint over earlier ones, so the white
  // one must stay between the two dark ones.
  const finder = (c: number, r: number) => {
    const fx = x + c * cell;
    const fy = y + r * cell;
    return `<rect x="${fx}" y="${fy}" width="${7 * cell}" height="${7 * cell}"/>
      <rect x="${fx + cell}" y="${fy + cell}" width="${5 * cell}" height="${5 * cell}" fill="#ffffff"/>
      <rect x="${fx + 2 * cell}" y="${fy + 2 * cell}" width="${3 * cell}" height="${3 * cell}"/>`;
  };
  // Shapes without a fill of their own take the group's dark colour. The far finders start at cell
  // 25 - 7 = 18 and so end flush with the edge.
  return `<g fill="#132137">${rects.join('')}${finder(0, 0)}${finder(cells - 7, 0)}${finder(0, cells - 7)}</g>`;
}

/**
 * SVG paints in document order, so backgrounds come first and the pointer arrow last, over the
 * button. The pattern spans 180 to 440 inside a card from 150 to 470, which leaves a white margin
 * of 30 on each side.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="#eef3fb"/>
  <circle cx="120" cy="640" r="150" fill="#d6e4ff"/>
  <circle cx="990" cy="90" r="110" fill="#d6e4ff"/>
  <g font-family="DejaVu Sans, sans-serif">
    <rect x="80" y="70" width="920" height="580" rx="28" fill="#ffffff" stroke="#c9d5e8" stroke-width="4"/>
    <path d="M80 98 a28 28 0 0 1 28 -28 h864 a28 28 0 0 1 28 28 v46 h-920 z" fill="#dfe7f3"/>
    <circle cx="122" cy="107" r="10" fill="#f2994a"/>
    <circle cx="154" cy="107" r="10" fill="#f2c94c"/>
    <circle cx="186" cy="107" r="10" fill="#6fcf97"/>
    <rect x="230" y="88" width="600" height="38" rx="19" fill="#ffffff"/>
    <text x="256" y="114" font-size="22" fill="#5b6b82">https://demo.pelvun.test</text>
    <text x="540" y="210" font-size="38" font-weight="bold" fill="#132137" text-anchor="middle">Telefonunuzla giriş yapın</text>
    <rect x="150" y="250" width="320" height="320" rx="16" fill="#ffffff" stroke="#c9d5e8" stroke-width="4"/>
    ${qrPattern(180, 280, 260)}
    <text x="530" y="300" font-size="26" fill="#3d4b60">1. Uygulamada "Qr Login"i açın</text>
    <text x="530" y="346" font-size="26" fill="#3d4b60">2. Bu kodu okutun</text>
    <text x="530" y="392" font-size="26" fill="#3d4b60">3. Girişi tamamlayın</text>
    <rect x="512" y="432" width="424" height="108" rx="24" fill="none" stroke="#f2994a" stroke-width="8"/>
    <rect x="530" y="450" width="388" height="72" rx="14" fill="#1e6fd9"/>
    <text x="724" y="497" font-size="32" font-weight="bold" fill="#ffffff" text-anchor="middle">Girişi Tamamla</text>
    <path d="M884 506 l0 92 l22 -20 l18 40 l18 -8 l-18 -40 l30 -2 z" fill="#132137" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>
  </g>
</svg>`;

// The output path is relative to the working directory, so the script has to be started from the
// project root. The message is printed only once the file has been written.
void sharp(Buffer.from(svg))
  .webp({ quality: 88 })
  .toFile('assets/images/loginImage.webp')
  .then(() => console.log('assets/images/loginImage.webp written'));
