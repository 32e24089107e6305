// The toolkit's floor under the work of one slider report, rendering as the
// app renders: the toolkit screen (ScreenParts.tsx) whose slider's every
// report puts the level in the app's own store of the shown fields and makes
// the app's device calls, through the preview's own device services (the
// simulated stream's set, the tick, the spoken level). As in the app, the
// volume's words render again only when the whole percent changes, and the
// slider tells assistive technology the new percent itself. None of the app's
// page state runs: no hold of a drag, no readings of the stream, no
// inactivity timer, no choice of voice between the app and a screen reader.
// The bench builds it as it builds the toolkit page, drags it as it drags the
// app, and measures the app's work per report against it.
import { registerRoot } from '../../src/app/registerRoot';
import { VolumeLabel } from '../../src/page/screen/VolumeLabel';
import { PageStore, type PageFields } from '../../src/page/state/pageStore';
import { wholePercent } from '../../src/page/state/percent';
import { spokenPhrase } from '../../src/page/words';
import { createDeviceServices } from '../../src/platform/device';
import { ScreenParts } from './ScreenParts';

const device = createDeviceServices();
const speech = device.createSpeechEngine();
// The app follows the stream from its start, so the stream's echoes of each set are read as in the app.
void device.mediaVolume.follow({
  changedElsewhere: () => undefined,
  setNotHeld: () => undefined,
  setHeld: () => undefined,
  returnedToForeground: () => undefined,
});

const store = new PageStore({
  currentVolume: 0.5,
  isInactive: false,
  voiceFeedbackEnabled: true,
  moveAwaitsReading: false,
});
const shown: PageFields = {
  get currentVolume() {
    return store.now.currentVolume;
  },
  get isInactive() {
    return store.now.isInactive;
  },
  get voiceFeedbackEnabled() {
    return store.now.voiceFeedbackEnabled;
  },
  get moveAwaitsReading() {
    return store.now.moveAwaitsReading;
  },
  subscribe: store.subscribe,
};

/** One slider report: the level shown, set on the stream, ticked and spoken. */
function report(level: number) {
  store.update('currentVolume', level);
  void device.mediaVolume.setVolume(level);
  void device.haptics.selectionClick();
  void speech.speak(spokenPhrase(wholePercent(level)));
}

function FloorPage() {
  return <ScreenParts page={shown} label={<VolumeLabel page={shown} />} onVolumeChanged={report} />;
}

registerRoot(FloorPage);
