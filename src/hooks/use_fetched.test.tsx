/*
 * Checks when the fetching hooks start a fetch, which answers they accept and what they show
 * meanwhile. Small components turn the hook's state into text, while `answers` holds each started
 * fetch open until the test settles it by label, so any order of arrival can be played out.
 * Raising the `draw` number is the cue to fetch again. The last group puts the same component into
 * a real stack navigator, where covering the screen withholds new fetches but not answers already
 * on their way.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { createContext, useContext } from 'react';
import { Text } from 'react-native';

import { useFetched, useFetchedEach, type Fetched } from './use_fetched';

/** Fetches whose answers the test hands out, in any order. */
function answers() {
  const pending: { label: string; resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  // `fetch(label)` only builds the function; an entry appears in `pending` once the hook calls it,
  // so `started()` shows what the hook really ran.
  const fetch = (label: string) => () =>
    new Promise<string>((resolve, reject) => pending.push({ label, resolve, reject }));
  // Taking an entry removes it, so `started()` lists only unanswered fetches; a label that was
  // never fetched throws and fails the test.
  const take = (label: string) => {
    const i = pending.findIndex((p) => p.label === label);
    if (i < 0) throw new Error(`no fetch ${label} waiting`);
    return pending.splice(i, 1)[0]!;
  };
  return {
    fetch,
    started: () => pending.map((p) => p.label),
    // Settling inside `act` lets the promise callbacks and the resulting render finish before the
    // test reads the text.
    answer: (label: string, value: string) => act(async () => take(label).resolve(value)),
    fail: (label: string, error: unknown) => act(async () => take(label).reject(error)),
  };
}

const shown = (f: Fetched<string>) =>
  f.state === 'pending' ? 'bekliyor' : f.state === 'done' ? f.value : `hata: ${String(f.error)}`;

function One({ fetch, draw }: { fetch: () => Promise<string>; draw: number }) {
  // The parent passes a new function on each render, so `draw` alone has to decide whether it is
  // called.
  return <Text testID="one">{shown(useFetched(fetch, [draw]))}</Text>;
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('useFetched', () => {
  test('pending until the first answer; a newer draw keeps the old value until its own answer', async () => {
    const a = answers();
    const { rerender } = await render(<One fetch={a.fetch('first')} draw={0} />);
    expect(text('one')).toBe('bekliyor');
    await a.answer('first', 'ESKİ');
    expect(text('one')).toBe('ESKİ');

    await rerender(<One fetch={a.fetch('second')} draw={1} />);
    expect(a.started()).toEqual(['second']);
    expect(text('one')).toBe('ESKİ');
    await a.answer('second', 'YENİ');
    expect(text('one')).toBe('YENİ');
  });

  test('an answer that arrives after a newer draw started is dropped, whichever comes first', async () => {
    const a = answers();
    const { rerender } = await render(<One fetch={a.fetch('old')} draw={0} />);
    await rerender(<One fetch={a.fetch('new')} draw={1} />);
    await a.answer('new', 'YENİ');
    // The old fetch was run 1 and the new one raised the counter to 2; 1 no longer matches, so
    // this answer changes nothing.
    await a.answer('old', 'ESKİ');
    expect(text('one')).toBe('YENİ');

    // The newer one still pending: the stale answer is not shown meanwhile either.
    await rerender(<One fetch={a.fetch('newest')} draw={2} />);
    await rerender(<One fetch={a.fetch('latest')} draw={3} />);
    // Rejections pass the same run check: run 3 fails while run 4 is the latest, so no error text
    // replaces the value.
    await a.fail('newest', new Error('geç'));
    expect(text('one')).toBe('YENİ');
    await a.answer('latest', 'EN YENİ');
    expect(text('one')).toBe('EN YENİ');
  });

  test('the same draw signal fetches nothing new', async () => {
    const a = answers();
    const { rerender } = await render(<One fetch={a.fetch('first')} draw={0} />);
    await rerender(<One fetch={a.fetch('again')} draw={0} />);
    expect(a.started()).toEqual(['first']);
  });

  test('a rejection or a throw becomes the failed state', async () => {
    const a = answers();
    await render(<One fetch={a.fetch('x')} draw={0} />);
    await a.fail('x', 'kapalı');
    expect(text('one')).toBe('hata: kapalı');

    // This fetch throws before returning a promise; the hook turns that into a rejection, so the
    // error reaches the state and not the effect.
    await render(
      <One
        fetch={() => {
          throw new Error('hemen');
        }}
        draw={0}
      />,
    );
    // There is no held promise to settle here; the empty `act` gives the rejection time to be
    // rendered.
    await act(async () => {});
    expect(text('one')).toBe('hata: Error: hemen');
  });
});

function Each({ a, draw }: { a: ReturnType<typeof answers>; draw: number }) {
  // The order of the keys is the order in which the fetches start, which the test below relies on.
  const each = useFetchedEach({ left: a.fetch(`left${draw}`), right: a.fetch(`right${draw}`) }, [draw]);
  return (
    <>
      <Text testID="left">{shown(each.left)}</Text>
      <Text testID="right">{shown(each.right)}</Text>
    </>
  );
}

test('useFetchedEach: started in order, each entry replaced on its own as its answer comes', async () => {
  const a = answers();
  const { rerender } = await render(<Each a={a} draw={0} />);
  expect(a.started()).toEqual(['left0', 'right0']);
  await a.answer('right0', 'R');
  expect([text('left'), text('right')]).toEqual(['bekliyor', 'R']);
  await a.answer('left0', 'L');

  await rerender(<Each a={a} draw={1} />);
  expect(a.started()).toEqual(['left1', 'right1']);
  await a.answer('left1', 'L2');
  // `right1` is still unanswered, so the right entry keeps its value from draw 0.
  expect([text('left'), text('right')]).toEqual(['L2', 'R']);
});

describe('a screen with another one or a dialog in front of it', () => {
  type Routes = { Under: undefined; Over: undefined };
  const Stack = createStackNavigator<Routes>();
  const Draw = createContext({ a: answers(), draw: 0 });
  function Under() {
    const { a, draw } = useContext(Draw);
    return <One fetch={a.fetch(`draw ${draw}`)} draw={draw} />;
  }
  const Over = () => <Text>üstte</Text>;

  async function stack() {
    const a = answers();
    const navigation = createNavigationContainerRef<Routes>();
    // A rerender with another number changes only the context value; the navigator stays mounted
    // and keeps its routes.
    const app = (draw: number) => (
      <Draw.Provider value={{ a, draw }}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Under" component={Under} />
            <Stack.Screen name="Over" component={Over} />
          </Stack.Navigator>
        </NavigationContainer>
      </Draw.Provider>
    );
    const { rerender } = await render(app(0));
    return {
      a,
      redraw: (draw: number) => rerender(app(draw)),
      push: () => act(async () => navigation.navigate('Over')),
      back: () => act(async () => navigation.goBack()),
    };
  }

  test('fetches nothing while covered; in front again, once, and only if the cue changed meanwhile', async () => {
    const { a, redraw, push, back } = await stack();
    expect(a.started()).toEqual(['draw 0']);
    await a.answer('draw 0', 'İLK');

    await push();
    await redraw(1);
    await redraw(2);
    // Draws 1 and 2 reach the covered screen, but the effect returns before it notes their values,
    // so draw 0 still counts as the last one fetched.
    expect(a.started()).toEqual([]);
    await back();
    // Only the current value is compared on return: 2 differs from 0, so one fetch starts and draw
    // 1 is never fetched.
    expect(a.started()).toEqual(['draw 2']);
    await a.answer('draw 2', 'SON');
    expect(text('one')).toBe('SON');

    await push();
    await back();
    // Coming back runs the effect again, but the noted values equal the current ones, so it stops
    // before fetching.
    expect(a.started()).toEqual([]);
  });

  test('an answer on its way when another screen comes in front still lands', async () => {
    const { a, push, back } = await stack();
    await push();
    // Being covered neither unmounts the component nor raises the run counter, so this answer is
    // still accepted.
    await a.answer('draw 0', 'GELDİ');
    await back();
    expect(text('one')).toBe('GELDİ');
    expect(a.started()).toEqual([]);
  });
});
