import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Registers the root in a task of its own after the bundle's: the bundle's
 * evaluation and the loading of the code that renders the root are then two
 * tasks, each short enough for a touch to be answered between them, not one.
 * The task is of the highest priority, so that nothing the browser has queued
 * meanwhile comes before the first text. A browser with no task scheduler
 * registers the root at once.
 */
export function registerRoot(root: ComponentType): void {
  const register = () => registerRootComponent(root);
  if ('scheduler' in globalThis) void scheduler.postTask(register, { priority: 'user-blocking' });
  else register();
}
