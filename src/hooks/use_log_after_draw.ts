import { useEffect, useState } from 'react';

import type { Log } from '../platform/log/types';

/**
 * A log that keeps its lines until `flush`; once `release`d it writes at once.
 * Writing a large line (a raw feed of megabytes, redacted first) takes tens of
 * milliseconds, which need not come before the rows are drawn.
 */
export function holdingLog(log: Log) {
  const held: (() => void)[] = [];
  let released = false;
  const keep = (write: () => void) => (released ? write() : held.push(write));
  return {
    log: {
      info: (message) => keep(() => log.info(message)),
      error: (message, error) => keep(() => log.error(message, error)),
    } satisfies Log,
    flush() {
      for (const write of held.splice(0)) write();
    },
    release() {
      released = true;
      this.flush();
    },
  };
}

/**
 * `log`, its lines written after the component's next commit (in the effects
 * React runs once the commit is on screen), in their order. After unmount it
 * writes at once, so no line of a late answer is lost.
 */
export function useLogAfterDraw(log: Log): Log {
  const [holding] = useState(() => holdingLog(log));
  useEffect(() => holding.flush());
  useEffect(() => () => holding.release(), [holding]);
  return holding.log;
}
