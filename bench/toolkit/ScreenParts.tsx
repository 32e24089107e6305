// The app's screen drawn from its own parts with none of its page state, for
// the toolkit's pages that draw the whole screen: Paper's provider in the
// app's dark theme, the title bar, the volume's text, the switch row and the
// volume slider, laid out as the app's page lays them out, the text first and
// the controls after it in the preview, as the app draws them. It leaves out
// what the app's logic adds around them: the tap detector and the dimming
// body. The switch stays on and does nothing when pressed.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { LightStatusBar } from '../../src/app/LightStatusBar';
import { SafeArea } from '../../src/app/SafeArea';
import { AfterFirstText } from '../../src/page/screen/AfterFirstText';
import { CONTROLS_HEIGHT, GAP } from '../../src/page/screen/layout';
import { VolumeSlider } from '../../src/page/screen/slider/VolumeSlider';
import { VoiceFeedbackRow } from '../../src/page/screen/switchRow/VoiceFeedbackRow';
import { TitleBar } from '../../src/page/screen/TitleBar';
import type { PageFields } from '../../src/page/state/pageStore';
import { TITLE } from '../../src/page/words';

type Props = {
  /** The fields the slider follows. */
  page: PageFields;
  /** The words of the volume's text. */
  label: ReactNode;
  /** Hears each report of the slider. */
  onVolumeChanged: (level: number) => void;
};

const nothing = () => undefined;

export function ScreenParts({ page, label, onVolumeChanged }: Props) {
  return (
    <SafeArea>
      <PaperProvider theme={MD3DarkTheme}>
        <LightStatusBar />
        <View style={styles.background}>
          <TitleBar title={TITLE} />
          <View style={styles.centre}>
            <View style={styles.group}>
              <Text style={styles.volume}>{label}</Text>
              <View style={styles.gap} />
              <AfterFirstText height={CONTROLS_HEIGHT}>
                <VoiceFeedbackRow value onValueChange={nothing} />
                <View style={styles.gap} />
                <VolumeSlider
                  page={page}
                  onValueChange={onVolumeChanged}
                  onMove={nothing}
                  onDragStart={nothing}
                  onDragEnd={nothing}
                />
              </AfterFirstText>
            </View>
          </View>
        </View>
      </PaperProvider>
    </SafeArea>
  );
}

// As the app's page lays its parts out.
const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: MD3DarkTheme.colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  group: { width: '100%', maxWidth: 480, alignItems: 'stretch' },
  volume: { textAlign: 'center' },
  gap: { height: GAP },
});
