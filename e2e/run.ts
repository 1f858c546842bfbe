import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { prepareWebBuild } from './harness';

const root = join(__dirname, '..');

/**
 * The run's arguments for node's test runner: files name the journeys to run
 * (all of e2e/ when none is named), `--grep <pattern>` selects tests by name
 * (node's `--test-name-pattern`); anything else is passed on as it is.
 */
export function testRunnerArgs(args: readonly string[], allFiles: readonly string[]) {
  const files: string[] = [];
  const options: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--grep' || arg === '-g') {
      const pattern = args[++i];
      if (pattern === undefined) throw new Error(`${arg} needs a pattern`);
      options.push(`--test-name-pattern=${pattern}`);
    } else if (arg.startsWith('--grep=')) {
      options.push(`--test-name-pattern=${arg.slice('--grep='.length)}`);
    } else if (arg.startsWith('-')) {
      options.push(arg);
    } else {
      const path = resolve(process.env.INIT_CWD ?? process.cwd(), arg);
      if (!existsSync(path)) throw new Error(`no journey file ${arg}`);
      files.push(relative(root, path));
    }
  }
  // Totals of only what ran (a file where nothing matched --grep is no pass), unless a reporter is asked for.
  const reporter = options.some((o) => o.startsWith('--test-reporter'))
    ? []
    : ['--test-reporter=./e2e/reporter.mjs', '--test-reporter-destination=stdout'];
  return [...reporter, ...options, ...(files.length > 0 ? files : allFiles)];
}

// `npm run test:e2e [-- <file…>] [-- --grep <pattern>]`: one web build for the
// whole run, then the journey files under node's test runner. `--build-only`
// makes the build and stops (CI builds while other checks run, then sets
// VELMORA_E2E_BUILT=1 for the journeys, which then build nothing themselves).
async function main() {
  const started = Date.now();
  const argv = process.argv.slice(2);
  const buildOnly = argv.includes('--build-only');
  const allFiles = readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => join('e2e', name));
  const args = testRunnerArgs(
    argv.filter((a) => a !== '--build-only'),
    allFiles,
  );

  if (process.env.VELMORA_E2E_BUILT === '1') {
    console.log('e2e: web build made before this run');
  } else {
    const built = await prepareWebBuild({ always: process.env.CI !== undefined && process.env.CI !== '' });
    console.log(
      `e2e: web build ${built ? 'made' : 'up to date'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
  }
  if (buildOnly) return;

  const code = await new Promise<number>((ok, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...args], {
      cwd: root,
      env: { ...process.env, VELMORA_E2E_BUILT: '1' },
      stdio: 'inherit',
    });
    child.on('error', fail);
    child.on('exit', (exitCode, signal) => ok(exitCode ?? (signal ? 1 : 0)));
  });
  console.log(`e2e: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.exit(code);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
