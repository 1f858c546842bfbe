// Renders the app icon, the Android adaptive icon layers, the splash logo and the web favicon
// from the logo's artwork. Run with `npx tsx scripts/make_app_icons.ts` after changing it.
import sharp from 'sharp';

import { logoSvg, logoColors, mark, svgOf } from './logo_artwork';

// Android draws the adaptive foreground on a 108-unit canvas and may mask everything outside
// the central 66-unit circle; the mark's farthest point is 100 logo units from its centre,
// so a 394-unit view puts it well inside that circle at any mask shape.
const adaptiveView = '-47 -47 394 394';

const pictures: { file: string; svg: string; opaque?: true }[] = [
  // iOS rounds the corners itself and refuses icons with an alpha channel: square and full-bleed.
  {
    file: 'assets/app/icon.png',
    svg: svgOf(
      1024,
      '20 20 260 260',
      `<rect x="20" y="20" width="260" height="260" fill="url(#g)"/>${mark()}`,
    ),
    opaque: true,
  },
  // Drawn on the config's adaptive background colour, the logo's dark blue.
  { file: 'assets/app/adaptive_foreground.png', svg: svgOf(1024, adaptiveView, mark()) },
  // Android 13 themed icons take only the alpha of this layer.
  { file: 'assets/app/adaptive_monochrome.png', svg: svgOf(1024, adaptiveView, mark(logoColors.mark)) },
  { file: 'assets/app/splash_logo.png', svg: logoSvg(1024) },
  { file: 'public/favicon.png', svg: logoSvg(48) },
];

async function main() {
  for (const { file, svg, opaque } of pictures) {
    const image = sharp(Buffer.from(svg));
    await (opaque ? image.removeAlpha() : image).png({ compressionLevel: 9 }).toFile(file);
    console.log(`${file} written`);
  }
}

void main();
