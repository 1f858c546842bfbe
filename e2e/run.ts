import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { prepareWebBuild } from './harness';

// `npm run test:e2e`: one web build for the whole run, then every journey file under node's test runner.
async function main() {
  const started = Date.now();
  const built = await prepareWebBuild({ always: process.env.CI !== undefined && process.env.CI !== '' });
  console.log(
    `e2e: web build ${built ? 'made' : 'up to date'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );

  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => join('e2e', name));
  const code = await new Promise<number>((ok, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, VELMORA_E2E_BUILT: '1' },
      stdio: 'inherit',
    });
    child.on('error', fail);
    child.on('exit', (exitCode, signal) => ok(exitCode ?? (signal ? 1 : 0)));
  });
  console.log(`e2e: ${files.length} files in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
