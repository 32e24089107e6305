import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { DeviceServices } from '../platform/services';
import { targetOpacity } from './dimming';
import { FadingBody } from './FadingBody';
import { volumeLabel } from './percent';
import { ScreenTapDetector } from './ScreenTapDetector';
import { usePageState } from './usePageState';
import { VoiceFeedbackRow } from './VoiceFeedbackRow';
import { VolumeSlider } from './VolumeSlider';

type Props = { services: DeviceServices };

/** The app's only screen: the volume, the voice-feedback switch and the slider. */
export function VolumeControlPage({ services }: Props) {
  const page = usePageState(services);

  return (
    <ScreenTapDetector onTap={page._resetInactivityTimer}>
      <Appbar.Header>
        <Appbar.Content title="Calverin" />
      </Appbar.Header>
      <FadingBody testID="page-body" opacity={targetOpacity(page.isInactive)}>
        <View style={styles.centre}>
          <View style={styles.group}>
            <Text style={styles.volume}>{volumeLabel(page.currentVolume)}</Text>
            <View style={styles.gap} />
            <VoiceFeedbackRow
              value={page.voiceFeedbackEnabled}
              onValueChange={page._toggleVoiceFeedback}
            />
            <View style={styles.gap} />
            <VolumeSlider
              value={page.currentVolume}
              onValueChange={page._onVolumeChanged}
              onDragStart={page._onDragStarted}
              onDragEnd={page._onDragEnded}
            />
          </View>
        </View>
      </FadingBody>
    </ScreenTapDetector>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  group: { width: '100%', maxWidth: 480, alignItems: 'stretch' },
  volume: { textAlign: 'center' },
  gap: { height: 20 },
});
