// Renders the app's logo (assets/images/logo.gif) from the artwork in logo_artwork.ts.
// Run with `npx tsx scripts/make_logo.ts` after changing the artwork.
import sharp from 'sharp';

import { logoSvg } from './logo_artwork';

void sharp(Buffer.from(logoSvg(300)))
  .gif()
  .toFile('assets/images/logo.gif')
  .then(() => console.log('assets/images/logo.gif written'));
