export { switchColours as rowSwitchColours } from './switchColours';
