// The app's returns to the foreground, as React Native's app state reports them.
import { AppState } from 'react-native';

import { request } from '../request';

/** Calls back at each return of the app to the foreground; answers a way to stop. */
export type SubscribeToForeground = (onForeground: () => void) => () => void;

/**
 * React Native reports 'active' at every resume of an activity of the app,
 * a re-created one's too, once that activity has become the current one.
 */
export const subscribeToForeground: SubscribeToForeground = (onForeground) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') onForeground();
  });
  return () => subscription.remove();
};

/**
 * Runs a request that needs the app in front: at once if it is there, else at
 * its next return. One that fails runs again at the next return, once per
 * return, until one succeeds; each failure goes on to the toolkit's reporting of
 * unhandled rejections.
 */
export function requestInForeground(action: () => Promise<void>): void {
  let running = false;
  let unsubscribe: (() => void) | null = null;
  const run = () => {
    if (running) return;
    running = true;
    void request(action).then(
      () => unsubscribe?.(),
      (error: unknown) => {
        running = false;
        throw error;
      },
    );
  };
  unsubscribe = subscribeToForeground(run);
  if (AppState.currentState === 'active') run();
}

/**
 * Calls onTick every intervalMs while the app is in the foreground, until
 * unsubscribed. Nothing runs in the background, and the first tick after
 * a return comes a full interval later: the return itself is told elsewhere.
 */
export function pollInForeground(intervalMs: number, onTick: () => void): () => void {
  let interval: ReturnType<typeof setInterval> | null = null;
  const start = () => {
    interval ??= setInterval(onTick, intervalMs);
  };
  const stop = () => {
    if (interval !== null) clearInterval(interval);
    interval = null;
  };
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') start();
    else stop();
  });
  if (AppState.currentState === 'active') start();
  return () => {
    subscription.remove();
    stop();
  };
}
