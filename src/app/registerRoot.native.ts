import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** The phone asks for the root as soon as the bundle has run, so it is registered at once. */
export function registerRoot(root: ComponentType): void {
  registerRootComponent(root);
}
