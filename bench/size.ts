// The web build's JavaScript, gzip: what the browser loads before the first
// screen (the scripts index.html names; the rest are chunks loaded on first
// use) and all of it. Then the phone's: `expo export --platform android` of the
// app and of the blank app in preview/blank_app, the Hermes bytecode of each and
// the app's assets. Both exports read their .env.production as the phone builds do
// (tree shaking): the blank app is built as the app is. Fails above the budgets in
// bench/size_budgets.json.
// Run with `npm run size`; reuses dist/ when it is a fresh build of the sources
// (as the journeys leave it), else builds it. The phone exports are made each
// time, in temporary folders (a cold one takes about a minute).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serviceBaseDomain } from '../e2e/harness';
import { distDir, ensureWebBuild, projectRoot } from '../preview/web_build';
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

/** Every file under dir, with its size in bytes, by its path under dir. */
function filesUnder(dir: string, root = dir): Map<string, number> {
  const files = new Map<string, number>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) for (const [name, bytes] of filesUnder(path, root)) files.set(name, bytes);
    else files.set(relative(root, path), statSync(path).size);
  }
  return files;
}

export interface PhoneExport {
  /** Bytes of Hermes bytecode (the .hbc bundles). */
  hermes: number;
  /** Bytes of the assets a phone build embeds: fonts, pictures. */
  assets: number;
  assetFiles: number;
}

/**
 * `expo export --platform android` of the project in `cwd`, as a phone build bundles it.
 * `treeShaken`: the export must have read the tree-shaking settings (from the project's .env.production).
 */
export async function exportAndroid(cwd: string, { treeShaken = false } = {}): Promise<PhoneExport> {
  const outDir = await mkdtemp(join(tmpdir(), 'velmora-android-'));
  try {
    const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
    const output: Buffer[] = [];
    await new Promise<void>((ok, fail) => {
      const child = spawn('npx', args, {
        cwd,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', SERVICE_BASE_DOMAIN: serviceBaseDomain },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
      child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
      child.on('error', fail);
      child.on('exit', (code) => {
        if (code === 0) return ok();
        process.stderr.write(Buffer.concat(output));
        fail(new Error(`android export failed in ${cwd} (npx ${args.join(' ')}: exit ${code})`));
      });
    });
    if (treeShaken && !Buffer.concat(output).toString().includes('tree shaking is enabled'))
      throw new Error(`android export in ${cwd} was not tree-shaken: .env.production not read?`);
    const files = [...filesUnder(outDir)];
    const bytecode = files.filter(([name]) => name.endsWith('.hbc'));
    if (bytecode.length === 0) throw new Error(`android export in ${cwd} made no Hermes bytecode`);
    // What a phone build embeds beside the bytecode. The export also copies public/ (the
    // web's favicon and the barcode reader's wasm), which no phone build carries.
    const others = files.filter(([name]) => name.startsWith(`assets${sep}`));
    return {
      hermes: bytecode.reduce((sum, [, bytes]) => sum + bytes, 0),
      assets: others.reduce((sum, [, bytes]) => sum + bytes, 0),
      assetFiles: others.length,
    };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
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
  console.log(
    `size: first screen ${firstScreen.toFixed(1)} KB gzip (budget ${budgets.firstScreenKbGzip}), ` +
      `total ${total.toFixed(1)} KB gzip (budget ${budgets.totalKbGzip})`,
  );
  // One after the other: both at once would only share the machine's cores.
  const app = await exportAndroid(projectRoot, { treeShaken: true });
  const blank = await exportAndroid(join(projectRoot, 'preview', 'blank_app'), { treeShaken: true });
  const vsBlank = app.hermes / blank.hermes;
  console.log(
    `phone export: app ${kb(app.hermes).toFixed(0)} KB Hermes bytecode, ${app.assetFiles} assets; ` +
      `blank app ${kb(blank.hermes).toFixed(0)} KB (budgets ${budgets.phoneVsBlankApp}x, ${budgets.phoneAssetsKb} KB assets)`,
  );
  const over = [
    firstScreen > budgets.firstScreenKbGzip && `first screen over ${budgets.firstScreenKbGzip} KB`,
    total > budgets.totalKbGzip && `total over ${budgets.totalKbGzip} KB`,
    vsBlank > budgets.phoneVsBlankApp && `phone bytecode over ${budgets.phoneVsBlankApp}x of the blank app`,
    kb(app.assets) > budgets.phoneAssetsKb && `phone assets over ${budgets.phoneAssetsKb} KB`,
  ].filter(Boolean);
  console.log(
    `phone: ${kb(app.hermes).toFixed(0)} KB Hermes bytecode, ${vsBlank.toFixed(2)}x of the blank app, ` +
      `${kb(app.assets).toFixed(0)} KB assets`,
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
