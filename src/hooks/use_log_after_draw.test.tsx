/*
 * Checks when held log lines reach the real log: after a commit, or at once after unmount. The
 * component hands its log and a way to force a commit to the test through `holder`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { RecordingLog } from '../../test/fakes';
import type { Log } from '../platform/log/types';
import { useLogAfterDraw } from './use_log_after_draw';

const holder: { held?: Log; redraw: () => void } = { redraw: () => {} };

function Holder({ log }: { log: Log }) {
  const held = useLogAfterDraw(log);
  const [draws, setDraws] = useState(0);
  // Without a dependency list this runs after each commit, so `holder` is filled once `render` has
  // returned.
  useEffect(() => {
    holder.held = held;
    holder.redraw = () => setDraws((d) => d + 1);
  });
  return <Text testID="draws">{draws}</Text>;
}

test('lines wait for the next commit, keep their order, and are written at once after unmount', async () => {
  const log = new RecordingLog();
  const { unmount } = await render(<Holder log={log} />);
  holder.held!.info('birinci');
  holder.held!.error('ikinci', new Error('neden'));
  expect(log.lines).toEqual([]);

  await act(async () => holder.redraw());
  expect(screen.getByTestId('draws')).toHaveTextContent('1');
  expect(log.lines).toEqual(['birinci', 'ikinci: Error: neden']);

  holder.held!.info('üçüncü');
  // Nothing has been committed since the line was logged, so it is still held; the unmount then
  // writes it.
  expect(log.lines).toHaveLength(2);
  await unmount();
  expect(log.lines.at(-1)).toBe('üçüncü');
  holder.held!.info('geç gelen');
  expect(log.lines.at(-1)).toBe('geç gelen');
});
