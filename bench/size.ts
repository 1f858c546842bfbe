// The web build's JavaScript, gzip: what the browser loads before the first
// screen (the scripts index.html names; the rest are chunks loaded on first
// use) and all of it. Fails above the budgets in bench/size_budgets.json.
// Run with `npm run size`; reuses dist/ when it is a fresh build of the sources
// (as the journeys leave it), else builds it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serviceBaseDomain } from '../e2e/harness';
import { distDir, ensureWebBuild } from '../preview/web_build';
import budgets from './size_budgets.json';

const scriptDir = join('_expo', 'static', 'js', 'web');
const kb = (bytes: number) => bytes / 1024;

/** gzip bytes of each script of the build, by its path under dist/. */
export function scriptSizes(dist = distDir): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const name of readdirSync(join(dist, scriptDir)).filter((n) => n.endsWith('.js')))
    sizes.set(`/${scriptDir}/${name}`, gzipSync(readFileSync(join(dist, scriptDir, name))).length);
  return sizes;
}

/** The scripts index.html loads itself, before anything is drawn. */
export function startScripts(dist = distDir): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
}

async function main() {
  const built = await ensureWebBuild({ serviceBaseDomain }, { quiet: true });
  const sizes = scriptSizes();
  const start = startScripts();
  const missing = start.filter((src) => !sizes.has(src));
  if (missing.length) throw new Error(`index.html names scripts the build lacks: ${missing.join(', ')}`);
  const firstScreen = kb(start.reduce((sum, src) => sum + sizes.get(src)!, 0));
  const total = kb([...sizes.values()].reduce((sum, n) => sum + n, 0));
  console.log(`web build ${built ? 'made now' : 'reused (fresh)'}: ${sizes.size} scripts`);
  for (const [src, bytes] of [...sizes].sort((a, b) => b[1] - a[1]))
    console.log(
      `  ${kb(bytes).toFixed(1).padStart(7)} KB  ${src}${start.includes(src) ? '  (first screen)' : ''}`,
    );
  const over = [
    firstScreen > budgets.firstScreenKbGzip && `first screen over ${budgets.firstScreenKbGzip} KB`,
    total > budgets.totalKbGzip && `total over ${budgets.totalKbGzip} KB`,
  ].filter(Boolean);
  console.log(
    `size: first screen ${firstScreen.toFixed(1)} KB gzip (budget ${budgets.firstScreenKbGzip}), ` +
      `total ${total.toFixed(1)} KB gzip (budget ${budgets.totalKbGzip})`,
  );
  if (over.length) {
    console.error(`size: ${over.join(', ')} (budgets in bench/size_budgets.json)`);
    process.exit(1);
  }
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
