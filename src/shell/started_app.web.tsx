import { useEffect, useLayoutEffect, useMemo, useState, type ComponentProps } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { outOfReach } from '../components/dialog_focus';
import { LoadingScreen } from '../components/loading';
import { NotLoadedPanel } from '../components/not_loaded';
import type { Fetched } from '../hooks/use_fetched';
import { CssTimeline } from '../pages/introduction_animation/components/css_timeline';
import {
  IntroductionStartContext,
  type IntroductionStart,
} from '../pages/introduction_animation/components/intro_start';
import { createStopTarget } from '../pages/introduction_animation/components/shown_stop';
import { IntroductionAnimationScreen } from '../pages/introduction_animation/introduction_animation_screen';
import { PlatformContext, type AppServices } from '../platform/context';
import { checkAtLaunch, type LoginCheck } from './login_check';
import { loadRestOfApp } from './rest_of_app_loader';
import { outcomeOf, watched } from './settled';
import type { StartHandover } from './start_handover';

type RestOfApp = Awaited<ReturnType<typeof loadRestOfApp>>;

// The launch's check, begun as soon as start-up has settled, for the services it ran with.
let launch: { services: AppServices; check: Promise<LoginCheck> } | null = null;

/**
 * Begins the launch's check right after start-up, before React draws: both settle
 * within the task that ran the bundle (the browser's store answers at once), so the
 * first screen is drawn in the first render, with no loading screen before it.
 */
export function prepareStart(services: AppServices, ready: Promise<void>) {
  const check = ready.catch(() => {}).then(() => checkAtLaunch(services));
  launch = { services, check: watched(check) };
}

/**
 * What the root shows once start-up has settled, in the browser. The screen
 * stack, the widget library and the sign-in form come in a chunk of their own:
 * the launch's check runs meanwhile, and when it leads to the introduction that
 * screen is drawn at once, by itself. When the chunk is there, MyApp takes over
 * with the check's result and the introduction's timeline, so the stack's first
 * screen is the same introduction, at the same place.
 */
export function StartedApp({ services }: { services: AppServices }) {
  const [rest, setRest] = useState<Fetched<RestOfApp>>({ state: 'pending' });
  const [attempt, setAttempt] = useState(0);
  const [begun] = useState(() =>
    launch?.services === services ? launch.check : watched(checkAtLaunch(services)),
  );
  const [check, setCheck] = useState(() => outcomeOf(begun));
  const [introduction] = useState<IntroductionStart>(() => ({
    timeline: new CssTimeline(),
    stopTarget: createStopTarget(),
    stage: 'first screen',
  }));

  useEffect(() => {
    if (check.state !== 'pending') return;
    begun.then(
      (value) => setCheck({ state: 'done', value }),
      (error: unknown) => setCheck({ state: 'failed', error }),
    );
  }, [begun, check.state]);

  // Asked for once the check has settled, after the commit that drew the first screen: the
  // browser runs a script as soon as it arrives, and this one would hold up that screen.
  const checked = check.state !== 'pending';
  useEffect(() => {
    if (!checked) return;
    let current = true;
    loadRestOfApp().then(
      (value) => current && setRest({ state: 'done', value }),
      (error: unknown) => current && setRest({ state: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [checked, attempt]);

  const start = useMemo<StartHandover | null>(
    () => (check.state === 'pending' ? null : { check, introduction }),
    [check, introduction],
  );
  const handedOver = rest.state === 'done' && start !== null;
  useFocusCarriedOver(handedOver);
  return <FirstScreenFrame services={services}>{shown()}</FirstScreenFrame>;

  function shown() {
    if (rest.state === 'failed')
      return <NotLoadedPanel retry={() => (setRest({ state: 'pending' }), setAttempt((n) => n + 1))} />;
    if (rest.state === 'done' && start) return <rest.value.MyApp services={services} start={start} />;
    if (check.state === 'done' && !check.value[0] && !check.value[1])
      return (
        <IntroductionStartContext.Provider value={introduction}>
          <IntroductionAnimationScreen />
        </IntroductionStartContext.Provider>
      );
    return <LoadingScreen />;
  }
}

/**
 * A keyboard user's focus, carried into MyApp: its screens replace the elements the
 * first screen drew, so the control that had the focus is found again by its test id.
 */
function useFocusCarriedOver(handedOver: boolean) {
  const [focused] = useState(() => ({ id: null as string | null }));
  useEffect(() => {
    if (handedOver) return;
    const note = (event: FocusEvent) => {
      focused.id = event.target instanceof HTMLElement ? (event.target.dataset.testid ?? null) : null;
    };
    document.addEventListener('focusin', note);
    return () => document.removeEventListener('focusin', note);
  }, [handedOver, focused]);
  useLayoutEffect(() => {
    if (!handedOver || !focused.id) return;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    const again = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(focused.id)}"]`);
    // Not into a page that has left meanwhile: the introduction hands the focus to what arrived.
    if (again && !outOfReach(again)) again.focus({ preventScroll: true });
  }, [handedOver, focused]);
}

/**
 * What a screen drawn before the stack needs of MyApp's frame. It stays when MyApp
 * comes inside it: MyApp's own safe-area provider takes the measured insets from
 * this one and draws its screens in its first commit, with no empty frame between.
 */
function FirstScreenFrame({ services, children }: ComponentProps<typeof View> & { services: AppServices }) {
  const [metrics] = useState(windowMetrics);
  return (
    <View style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * The window's frame and safe-area insets, read as the provider reads them but at once:
 * without them it draws nothing until it has measured, after its first commit. The frame
 * is the window's, as the provider's view fills it (public/index.html).
 */
function windowMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  return { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets };
}
