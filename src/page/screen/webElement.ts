import type { View } from 'react-native';

/** In a browser, react-native-web's view is the page's element itself. */
export const elementOf = (view: View | null) => view as unknown as HTMLElement | null;
