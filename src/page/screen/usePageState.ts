import { useEffect, useState, useSyncExternalStore } from 'react';

import type { DeviceServices } from '../../platform/services';
import type { Subscribe } from '../state/pageStore';
import { VolumeControlPageState } from '../state/VolumeControlPageState';

/**
 * The page's one state object: made once, started when the page mounts and
 * torn down when it goes. Reading it does not render anything again; the
 * parts of the screen subscribe to the fields they show with usePageField.
 */
export function usePageState(services: DeviceServices): VolumeControlPageState {
  const [page] = useState(() => new VolumeControlPageState(services));

  useEffect(() => {
    page.startUp();
    return () => page.tearDown();
  }, [page]);

  return page;
}

/** Anything that tells its listeners after every change of the page's fields. */
type PageSubscription = { readonly subscribe: Subscribe };

/**
 * One field of the page state: the component renders again only when the
 * value it reads has changed.
 */
export function usePageField<S extends PageSubscription, T extends number | boolean | string>(
  page: S,
  read: (fields: S) => T,
): T {
  return useSyncExternalStore(page.subscribe, () => read(page));
}
