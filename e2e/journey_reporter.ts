import { Readable } from 'node:stream';
import { spec, type TestEvent } from 'node:test/reporters';

import { newTally, ranOnly, totalsText, type RunnerEvent } from './tally';

/** Node's spec output of the journeys, with totals of only what ran (see tally.ts). */
export async function* journeyReporter(source: AsyncIterable<TestEvent>) {
  const tally = newTally();
  const shown = Readable.from(ranOnly(source as AsyncIterable<RunnerEvent>, tally)).pipe(new spec());
  for await (const chunk of shown) yield chunk as string;
  yield totalsText(tally);
}
