import { Platform } from 'react-native';

/** Whether animations of opacity can run on the native UI thread: on a phone, not in a browser. */
export const canAnimateNatively = Platform.OS !== 'web';
