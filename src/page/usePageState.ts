import { useEffect, useState, useSyncExternalStore } from 'react';

import type { DeviceServices } from '../platform/services';
import { _VolumeControlPageState } from './VolumeControlPageState';

/**
 * The page's one state object: made once, started when the page mounts and
 * torn down when it goes, and every update of it renders the page again.
 */
export function usePageState(services: DeviceServices): _VolumeControlPageState {
  const [state] = useState(() => new _VolumeControlPageState(services));

  useEffect(() => {
    state.startUp();
    return () => state.tearDown();
  }, [state]);

  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}
