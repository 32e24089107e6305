import { useCallback, useSyncExternalStore } from 'react';

/**
 * The page's volume as a part of the screen follows it: the level now, and a
 * call after every update of the page, so the part can follow the level by
 * itself rather than through a render of the screen around it.
 */
export type FollowedVolume = {
  readonly currentVolume: number;
  subscribe(listener: () => void): () => void;
};

/**
 * What `show` makes of the page's volume, read again after every update: the
 * component renders again only when that changes. `show` should be the same
 * function at every render.
 */
export function useShownVolume<T extends number | string>(
  volume: FollowedVolume,
  show: (level: number) => T,
): T {
  const read = useCallback(() => show(volume.currentVolume), [volume, show]);
  return useSyncExternalStore(volume.subscribe, read);
}
