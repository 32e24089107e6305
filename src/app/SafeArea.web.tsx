import type { PropsWithChildren } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// The preview's viewport does not reach under any system bar, so it has no
// insets, and nothing to measure for them.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export function SafeArea({ children }: PropsWithChildren) {
  return (
    <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
  );
}
