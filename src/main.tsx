import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { appConfig } from './config';
import { createPlatform } from './platform';
import type { AppServices } from './platform/context';
import { outcomeOf, watched } from './shell/settled';
import { prepareStart, StartedApp } from './shell/started_app';

/** Logs the "actionId" text of an opened notification; nothing else. */
export function onNotificationOpened(services: Pick<AppServices, 'log'>, additionalData: unknown) {
  if (additionalData === null || typeof additionalData !== 'object') return;
  const actionId = (additionalData as Record<string, unknown>).actionId;
  if (typeof actionId === 'string') services.log.info(`notification opened: actionId ${actionId}`);
}

/**
 * Brings up the platform services in order. Binding the UI to the platform and
 * the app-services bootstrap happen natively before any script runs, so they
 * have no step here.
 */
export async function startUp(services: AppServices): Promise<void> {
  const { push, orientation, log, config } = services;
  const step = async (name: string, run: () => unknown) => {
    try {
      await run();
    } catch (error) {
      // A failing push or orientation service must not keep the app from starting.
      log.error(`start-up: ${name} failed`, error);
    }
  };
  await step('push initialisation', () => push.initialize(config.pushAppId));
  // Not awaited, but guarded like the others: a throw here must not end start-up.
  void step('permission request with fall-back to the settings', () => push.requestPermission(true));
  await step('permission request', () => push.requestPermission(false));
  await step('notification handler', () =>
    push.onNotificationOpened((data) => onNotificationOpened(services, data)),
  );
  await step('orientation', () => orientation.lockPortrait());
  await step('system bars', () => orientation.applySystemBars());
}

/** Shows MyApp once start-up has settled, whichever way: the app never stays blank. */
export function Root({ services, ready }: { services: AppServices; ready: Promise<void> }) {
  // Settled already when start-up needed no native call (the browser): drawn at once.
  const [started, setStarted] = useState(() => outcomeOf(ready).state !== 'pending');
  useEffect(() => {
    ready.then(
      () => setStarted(true),
      (error: unknown) => {
        services.log.error('start-up: failed', error);
        setStarted(true);
      },
    );
  }, [ready, services]);
  return started ? <StartedApp services={services} /> : null;
}

export function main() {
  const services: AppServices = { ...createPlatform(), config: appConfig() };
  const ready = watched(startUp(services));
  prepareStart(services, ready);
  // Registered at once so the platform finds the root; it shows MyApp when start-up is through.
  registerRootComponent(() => <Root services={services} ready={ready} />);
}
