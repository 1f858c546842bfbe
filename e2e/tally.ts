import { resolve } from 'node:path';

// What the journeys' reporter counts. Node's test runner reports a journey file in which
// no test matched `--test-name-pattern` as one passing test named after the file, and its
// totals count it; here only tests that ran are counted, and such files are named apart.

/** The parts of node's test events read here (node:test/reporters' TestEvent, loosely). */
export interface RunnerEvent {
  type: string;
  data: {
    name?: string;
    nesting?: number;
    file?: string;
    message?: string;
    details?: { type?: string };
    counts?: Partial<
      Record<'tests' | 'suites' | 'passed' | 'failed' | 'cancelled' | 'skipped' | 'todo', number>
    >;
  };
}

export interface Tally {
  tests: number;
  suites: number;
  passed: number;
  failed: number;
  cancelled: number;
  skipped: number;
  todo: number;
  /** Files in which no test ran. */
  idle: string[];
  /** Files that failed outside their tests. */
  broken: string[];
  /** The runner's own measure of the run, as it wrote it. */
  duration?: string;
}

export const newTally = (): Tally => ({
  tests: 0,
  suites: 0,
  passed: 0,
  failed: 0,
  cancelled: 0,
  skipped: 0,
  todo: 0,
  idle: [],
  broken: [],
});

const runnerTotal = /^(tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) [\d.]+$/;

/**
 * Passes the events on without the stand-in pass of a file that ran no test and without the
 * runner's own totals; counts each file's summary into `tally` instead.
 */
export async function* ranOnly(
  source: AsyncIterable<RunnerEvent>,
  tally: Tally,
  cwd = process.cwd(),
): AsyncGenerator<RunnerEvent> {
  for await (const event of source) {
    const { data } = event;
    if (event.type === 'test:summary' && data.file !== undefined) {
      const c = data.counts ?? {};
      tally.tests += c.tests ?? 0;
      tally.suites += c.suites ?? 0;
      tally.passed += c.passed ?? 0;
      tally.failed += c.failed ?? 0;
      tally.cancelled += c.cancelled ?? 0;
      tally.skipped += c.skipped ?? 0;
      tally.todo += c.todo ?? 0;
    }
    // The runner speaks of a file as a test of its own only when none of its tests ran.
    const ofFile =
      data.nesting === 0 &&
      data.file !== undefined &&
      resolve(cwd, data.name ?? '') === resolve(cwd, data.file);
    if (ofFile && event.type === 'test:start') continue;
    if (ofFile && event.type === 'test:pass') {
      tally.idle.push(data.name!);
      continue;
    }
    // A file that fails before or outside its tests (it did not load, it exited): a failure of its own.
    if (ofFile && event.type === 'test:fail') {
      tally.failed += 1;
      tally.broken.push(data.name!);
    }
    if (event.type === 'test:diagnostic' && data.file === undefined && runnerTotal.test(data.message ?? '')) {
      if (data.message!.startsWith('duration_ms '))
        tally.duration = data.message!.slice('duration_ms '.length);
      continue;
    }
    yield event;
  }
}

/** The run's totals, in the runner's own words, and the files that ran nothing. */
export function totalsText(t: Tally): string {
  const lines = [
    `tests ${t.tests}`,
    `suites ${t.suites}`,
    `pass ${t.passed}`,
    `fail ${t.failed}`,
    `cancelled ${t.cancelled}`,
    `skipped ${t.skipped}`,
    `todo ${t.todo}`,
  ];
  if (t.broken.length > 0) lines.push(`failed outside its tests: ${t.broken.join(', ')}`);
  if (t.idle.length > 0) lines.push(`no test ran in ${t.idle.length} file(s): ${t.idle.join(', ')}`);
  if (t.duration !== undefined) lines.push(`duration_ms ${t.duration}`);
  return lines.map((line) => `ℹ ${line}\n`).join('');
}
