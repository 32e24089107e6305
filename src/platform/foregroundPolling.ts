import { AppState } from 'react-native';

/**
 * Calls onTick every intervalMs while the app is in the foreground, until the
 * answered removal. Nothing runs in the background, and the first tick after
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
