import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import type { DeviceServices } from '../platform/services';
import { AfterFirstText } from './screen/AfterFirstText';
import { FadingBody } from './screen/fade/FadingBody';
import { targetOpacity } from './screen/fade/opacity';
import { CONTROLS_HEIGHT, GAP } from './screen/layout';
import { ScreenTapDetector } from './screen/ScreenTapDetector';
import { TitleBar } from './screen/TitleBar';
import { usePageField, usePageState } from './screen/usePageState';
import type { VolumeControlPageState } from './state/VolumeControlPageState';
import { VoiceFeedbackRow } from './screen/switchRow/VoiceFeedbackRow';
import { VolumeLabel } from './screen/VolumeLabel';
import { VolumeSlider } from './screen/slider/VolumeSlider';
import { TITLE } from './words';

type Props = { services: DeviceServices };
type PartProps = { page: VolumeControlPageState };

/**
 * The app's only screen, composed once: each part reads only the fields it
 * shows, so an update, a slider report included, renders only what it changes.
 */
export function VolumeControlPage({ services }: Props) {
  const page = usePageState(services);

  return (
    <ScreenTapDetector onTap={page.resetInactivityTimer}>
      <TitleBar title={TITLE} />
      <PageBody page={page}>
        <View style={styles.centre}>
          <View style={styles.group}>
            <Text style={styles.volume}>
              <VolumeLabel page={page} />
            </Text>
            <View style={styles.gap} />
            <AfterFirstText height={CONTROLS_HEIGHT}>
              <VoiceFeedbackSwitch page={page} />
              <View style={styles.gap} />
              <VolumeSlider
                page={page}
                onValueChange={page.onVolumeChanged}
                onMove={page.onVolumeMoved}
                onDragStart={page.onDragStarted}
                onDragEnd={page.onDragEnded}
              />
            </AfterFirstText>
          </View>
        </View>
      </PageBody>
    </ScreenTapDetector>
  );
}

function PageBody({ page, children }: PartProps & { children: ReactNode }) {
  const isInactive = usePageField(page, (fields) => fields.isInactive);
  return (
    <FadingBody testID="page-body" opacity={targetOpacity(isInactive)}>
      {children}
    </FadingBody>
  );
}

function VoiceFeedbackSwitch({ page }: PartProps) {
  const enabled = usePageField(page, (fields) => fields.voiceFeedbackEnabled);
  return <VoiceFeedbackRow value={enabled} onValueChange={page.toggleVoiceFeedback} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  group: { width: '100%', maxWidth: 480, alignItems: 'stretch' },
  volume: { textAlign: 'center' },
  gap: { height: GAP },
});
