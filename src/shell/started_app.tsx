import { MyApp } from '../app';
import type { AppServices } from '../platform/context';

/** What the root shows once start-up has settled. Phones have all the app's code at once: MyApp. */
export function StartedApp({ services }: { services: AppServices }) {
  return <MyApp services={services} />;
}

/** Phones: nothing to prepare before the root draws. */
export function prepareStart(_services: AppServices, _ready: Promise<void>) {}
