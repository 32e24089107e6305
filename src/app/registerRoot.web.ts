import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Registers the root in a task of its own after the bundle's: the bundle's
 * evaluation and the loading of the code that renders the root are then two
 * tasks, each short enough for a touch to be answered between them, not one.
 * A message, unlike a timer, comes at once whatever the page's clock says.
 */
export function registerRoot(root: ComponentType): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    registerRootComponent(root);
  };
  channel.port2.postMessage(null);
}
