import { spawn } from 'node:child_process';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export const projectRoot = resolve(__dirname, '..');
export const distDir = join(projectRoot, 'dist');

/** The build-time settings that end up in the bundle; a build with other values is stale. */
export interface BuildSettings {
  serviceBaseDomain: string;
  pushAppId?: string;
  vendorUrl?: string;
}

const stampFile = '.velmora_build.json';
// What goes into the bundle besides node_modules.
const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'package.json',
];

/** Metro drops unused exports and inlines what it can: less script for the browser to load. */
export const bundlerEnv = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
} as const;

async function newestChange(path: string): Promise<number> {
  const info = await stat(path).catch(() => null);
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of await readdir(path)) newest = Math.max(newest, await newestChange(join(path, entry)));
  return newest;
}

function stampOf(settings: BuildSettings): string {
  return JSON.stringify({
    serviceBaseDomain: settings.serviceBaseDomain,
    pushAppId: settings.pushAppId ?? null,
    vendorUrl: settings.vendorUrl ?? null,
    bundler: bundlerEnv,
  });
}

/** True when dist/ holds a build of the current sources with these settings. */
export async function isBuildFresh(settings: BuildSettings, root = projectRoot): Promise<boolean> {
  const dist = join(root, 'dist');
  const stamp = await readFile(join(dist, stampFile), 'utf8').catch(() => null);
  if (stamp !== stampOf(settings)) return false;
  const built = (await stat(join(dist, stampFile))).mtimeMs;
  const changed = Math.max(...(await Promise.all(sources.map((s) => newestChange(join(root, s))))));
  return changed < built;
}

/**
 * `expo export` for the web into `outDir`, with the settings passed through the
 * environment (`env` adds to it, e.g. another TMPDIR for Metro's cache).
 */
export async function exportWeb(
  settings: BuildSettings,
  {
    outDir = distDir,
    quiet = false,
    env: extraEnv = {},
  }: { outDir?: string; quiet?: boolean; env?: Record<string, string> } = {},
): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    ...bundlerEnv,
    ...extraEnv,
    SERVICE_BASE_DOMAIN: settings.serviceBaseDomain,
  };
  delete env.PUSH_APP_ID;
  delete env.VENDOR_URL;
  if (settings.pushAppId) env.PUSH_APP_ID = settings.pushAppId;
  if (settings.vendorUrl) env.VENDOR_URL = settings.vendorUrl;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const output: Buffer[] = [];
  await new Promise<void>((ok, fail) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) return ok();
      if (quiet) process.stderr.write(Buffer.concat(output));
      fail(new Error(`web build failed (npx ${args.join(' ')}: exit ${code})`));
    });
  });
}

/** The web build into dist/, stamped with its settings. */
export async function buildWeb(settings: BuildSettings, { quiet = false } = {}): Promise<void> {
  await exportWeb(settings, { quiet });
  await writeFile(join(distDir, stampFile), stampOf(settings));
}

/** Builds unless dist/ is already a fresh build with these settings. True when it built. */
export async function ensureWebBuild(
  settings: BuildSettings,
  options: { quiet?: boolean; always?: boolean } = {},
) {
  if (!options.always && (await isBuildFresh(settings))) return false;
  await buildWeb(settings, options);
  return true;
}
