/*
 * Replays hand-written runner events through `ranOnly` with a fresh tally and checks two results:
 * the events that come out and the sums the tally holds at the end. `through` does the replay for
 * each test, so no sums carry over between them. The events come from small builders, with
 * per-file summaries kept apart from the runner's closing diagnostics, because the two disagree
 * when a file ran nothing.
 */
import { newTally, ranOnly, totalsText, type RunnerEvent } from '../e2e/tally';

// The journeys' totals under --grep: node's test runner speaks of a file in which no test
// matched as one passing test of its own. Events as node 22 sends them for two files,
// `e2e/a.e2e.ts` with one matching test in a group and `e2e/b.e2e.ts` with none.

const cwd = '/repo';
const a = '/repo/e2e/a.e2e.ts';
const b = '/repo/e2e/b.e2e.ts';
const counts = (tests: number, passed: number, failed = 0, suites = 0) => ({
  tests,
  passed,
  failed,
  suites,
  cancelled: 0,
  skipped: 0,
  todo: 0,
});
const ev = (type: string, data: RunnerEvent['data']): RunnerEvent => ({ type, data });
const totals = (n: number, p: number, f: number) =>
  [
    `tests ${n}`,
    'suites 1',
    `pass ${p}`,
    `fail ${f}`,
    'cancelled 0',
    'skipped 0',
    'todo 0',
    'duration_ms 9.5',
  ].map((message) => ev('test:diagnostic', { nesting: 0, message }));

/**
 * For `b`, the zero summary comes before the start and pass events, and those carry the file's
 * path relative to `cwd` as their name.
 */
const grepRun: RunnerEvent[] = [
  ev('test:start', { name: 'group', nesting: 0, file: a }),
  ev('test:pass', { name: '360x640 signs in', nesting: 1, file: a, details: { type: 'test' } }),
  ev('test:pass', { name: 'group', nesting: 0, file: a, details: { type: 'suite' } }),
  ev('test:summary', { file: a, counts: counts(1, 1, 0, 1) }),
  ev('test:summary', { file: b, counts: counts(0, 0) }),
  ev('test:start', { name: 'e2e/b.e2e.ts', nesting: 0, file: b }),
  ev('test:pass', { name: 'e2e/b.e2e.ts', nesting: 0, file: b, details: { type: 'test' } }),
  // The runner's own totals: two tests, two passes.
  ...totals(2, 2, 0),
];

/**
 * The text is built only after the loop has drained `ranOnly`, since the tally fills while events
 * are pulled.
 */
async function through(events: RunnerEvent[]) {
  const tally = newTally();
  const passed: RunnerEvent[] = [];
  async function* source() {
    yield* events;
  }
  for await (const event of ranOnly(source(), tally, cwd)) passed.push(event);
  return { tally, passed, text: totalsText(tally) };
}

test('a file where nothing matched is neither shown nor counted as a pass, but named', async () => {
  const { passed, text } = await through(grepRun);
  // Summary events have neither name nor message, hence the trailing space. The closing
  // diagnostics must not come through.
  expect(passed.map((e) => `${e.type} ${e.data.name ?? e.data.message ?? ''}`)).toEqual([
    'test:start group',
    'test:pass 360x640 signs in',
    'test:pass group',
    'test:summary ',
    'test:summary ',
  ]);
  // The summaries give 1 + 0 = 1 test, not the 2 in the diagnostics; the duration appears only in
  // those diagnostics.
  expect(text.split('\n').filter(Boolean)).toEqual([
    'ℹ tests 1',
    'ℹ suites 1',
    'ℹ pass 1',
    'ℹ fail 0',
    'ℹ cancelled 0',
    'ℹ skipped 0',
    'ℹ todo 0',
    'ℹ no test ran in 1 file(s): e2e/b.e2e.ts',
    'ℹ duration_ms 9.5',
  ]);
});

test('a file that fails outside its tests (it did not load) is shown and counted as a failure', async () => {
  const { passed, tally } = await through([
    ev('test:summary', { file: b, counts: counts(0, 0) }),
    ev('test:start', { name: 'e2e/b.e2e.ts', nesting: 0, file: b }),
    ev('test:fail', { name: 'e2e/b.e2e.ts', nesting: 0, file: b, details: { type: 'test' } }),
    ...totals(1, 0, 1),
  ]);
  expect(passed.filter((e) => e.type === 'test:fail')).toHaveLength(1);
  // The file's summary counts no failure, so `failed: 1` has to come from outside it, while
  // `tests` stays 0.
  expect(tally).toMatchObject({ tests: 0, passed: 0, failed: 1, broken: ['e2e/b.e2e.ts'], idle: [] });
});

test('failures and skips inside files are summed over the files', async () => {
  const { tally } = await through([
    ev('test:summary', { file: a, counts: { ...counts(3, 1, 1, 1), skipped: 1 } }),
    ev('test:summary', { file: b, counts: counts(2, 2) }),
  ]);
  // With no diagnostics sent, the sums rest on the summaries alone: 3 + 2 tests, 1 + 2 passes.
  expect(tally).toMatchObject({
    tests: 5,
    suites: 1,
    passed: 3,
    failed: 1,
    skipped: 1,
    idle: [],
    broken: [],
  });
});
