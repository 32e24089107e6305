// TalkBack, or whichever screen reader the phone runs, through React Native's
// accessibility module.
import { AccessibilityInfo } from 'react-native';

import { request } from '../request';
import type { ScreenReader } from '../services';
import { subscribeToForeground } from './foreground';

/**
 * The module hears of a screen reader only while the app is in front, so the
 * app asks again at every return; it drops announcements when none runs.
 */
export const androidScreenReader: ScreenReader = {
  subscribe: (onRunning) =>
    request(() => {
      // Only the newest question's answer counts; an event is newer than any.
      let question = 0;
      let subscribed = true;
      const tell = (running: boolean) => {
        if (subscribed) onRunning(running);
      };
      const ask = () => {
        const asked = ++question;
        // A failed question goes, unchanged, to the toolkit's reporting of unhandled rejections.
        void AccessibilityInfo.isScreenReaderEnabled().then((running) => {
          if (asked === question) tell(running);
        });
      };
      const changes = AccessibilityInfo.addEventListener('screenReaderChanged', (running) => {
        question += 1;
        tell(running);
      });
      let unsubscribeFromReturns: () => void;
      try {
        unsubscribeFromReturns = subscribeToForeground(ask);
      } catch (error: unknown) {
        changes.remove();
        throw error;
      }
      ask();
      return () => {
        subscribed = false;
        changes.remove();
        unsubscribeFromReturns();
      };
    }),
  announce: (text) => request(() => AccessibilityInfo.announceForAccessibility(text)),
};
