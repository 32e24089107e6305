import { createElement } from 'react';

import { createDeviceServices } from '../platform/device';
import { CalverinApp } from './CalverinApp';
import { registerRoot } from './registerRoot';

/** Hands the application root to the toolkit, which runs the app from then on. */
export function main(): void {
  const services = createDeviceServices();
  registerRoot(function Calverin() {
    return createElement(CalverinApp, { services });
  });
}
