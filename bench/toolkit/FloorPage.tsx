// The toolkit's floor under the work of one slider report: the toolkit page
// with a range input whose every input event re-renders its Paper text and
// makes the app's device calls, through the preview's own device services (the
// simulated stream's set, the tick, the spoken level). The bench builds it as
// it builds the toolkit page, drags it as it drags the app, and measures the
// app's work per report against it.
import { registerRootComponent } from 'expo';
import { memo, useState, type FormEvent } from 'react';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { createDeviceServices } from '../../src/platform/device';

const FIRST_LEVEL = 0.5;

const device = createDeviceServices();
const speech = device.createSpeechEngine();
// The app follows the stream from its start, so the stream's echoes of each set are read as in the app.
void device.mediaVolume.follow({
  changedElsewhere: () => undefined,
  setNotHeld: () => undefined,
  setHeld: () => undefined,
  returnedToForeground: () => undefined,
});

const percentOf = (level: number) => Math.round(level * 100);

/** The range input, rendered once: each input event is one report. */
const LevelInput = memo(function LevelInput({ onReport }: { onReport: (level: number) => void }) {
  const report = (event: FormEvent<HTMLInputElement>) => {
    const level = Number(event.currentTarget.value);
    onReport(level);
    void device.mediaVolume.setVolume(level);
    void device.haptics.selectionClick();
    void speech.speak(`Volume ${percentOf(level)} percent`);
  };
  return (
    <input
      type="range"
      min={0}
      max={1}
      step="any"
      defaultValue={FIRST_LEVEL}
      aria-label="Volume"
      onInput={report}
    />
  );
});

/** The Paper text, rendered again at every report, with the input that reports. */
function ReportedLevel() {
  const [level, setLevel] = useState(FIRST_LEVEL);
  return (
    <>
      <Text>{`Volume: ${percentOf(level)}%`}</Text>
      <LevelInput onReport={setLevel} />
    </>
  );
}

function FloorPage() {
  return (
    <PaperProvider theme={MD3DarkTheme}>
      <ReportedLevel />
    </PaperProvider>
  );
}

registerRootComponent(FloorPage);
