// The toolkit screen: the app's screen drawn from the toolkit's components
// with none of the app's logic (ScreenParts.tsx), standing still at the app's
// first level: no page state, no device services, no follower of the phone's
// stream, no simulated phone, no dimming. Its root is registered as the app's
// is, so that every window a start-up figure is read in holds the same drawing
// work as the app's. The bench builds it as it builds the toolkit page, for
// the web and for Android, and measures the app's start-up against it.
import { registerRoot } from '../../src/app/registerRoot';
import type { PageFields } from '../../src/page/state/pageStore';
import { ScreenParts } from './ScreenParts';

/** The app's first fields, which never change here. */
const STILL: PageFields = {
  currentVolume: 0.5,
  isInactive: false,
  voiceFeedbackEnabled: true,
  moveAwaitsReading: false,
  subscribe: () => () => undefined,
};

function ToolkitScreen() {
  return <ScreenParts page={STILL} label="Volume: 50%" onVolumeChanged={() => undefined} />;
}

registerRoot(ToolkitScreen);
