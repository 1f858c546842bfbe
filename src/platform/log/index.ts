import { describeError, redact } from './redact';
import type { Log } from './types';

export const log = {
  info: (message) => console.log(redact(message)),
  error: (message, error) =>
    console.warn(
      redact(error === undefined ? message : `${message}: ${describeError(error, { named: true })}`),
    ),
} satisfies Log;
