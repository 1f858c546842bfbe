// Renders the app's logo (assets/images/logo.gif) from the SVG below.
// Run with `npx tsx scripts/make_logo.ts` after changing the artwork.
import sharp from 'sharp';

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2f80ed"/><stop offset="1" stop-color="#132137"/>
    </linearGradient>
  </defs>
  <rect x="20" y="20" width="260" height="260" rx="64" fill="url(#g)"/>
  <path d="M88 92 L150 216 L212 92" fill="none" stroke="#ffffff" stroke-width="30"
        stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="150" cy="84" r="16" fill="#f2994a"/>
</svg>`;

void sharp(Buffer.from(svg))
  .gif()
  .toFile('assets/images/logo.gif')
  .then(() => console.log('assets/images/logo.gif written'));
