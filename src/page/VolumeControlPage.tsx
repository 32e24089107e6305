import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import type { DeviceServices } from '../platform/services';
import { targetOpacity } from './dimming';
import { FadingBody } from './FadingBody';
import { volumeLabel } from './percent';
import { ScreenTapDetector } from './ScreenTapDetector';
import { usePageField, usePageState } from './usePageState';
import type { _VolumeControlPageState } from './VolumeControlPageState';
import { VoiceFeedbackRow } from './VoiceFeedbackRow';
import { VolumeSlider } from './VolumeSlider';

type Props = { services: DeviceServices };
type PartProps = { page: _VolumeControlPageState };

/**
 * The app's only screen: the volume, the voice-feedback switch and the slider.
 * The screen itself is composed once; each part below reads only the fields
 * it shows, so an update renders only the parts it changes (a slider report:
 * the text and the slider).
 */
export function VolumeControlPage({ services }: Props) {
  const page = usePageState(services);

  return (
    <ScreenTapDetector onTap={page._resetInactivityTimer}>
      <AppbarHeader>
        <AppbarContent title="Calverin" />
      </AppbarHeader>
      <PageBody page={page}>
        <View style={styles.centre}>
          <View style={styles.group}>
            <VolumeText page={page} />
            <View style={styles.gap} />
            <VoiceFeedbackSwitch page={page} />
            <View style={styles.gap} />
            <VolumeControl page={page} />
          </View>
        </View>
      </PageBody>
    </ScreenTapDetector>
  );
}

function PageBody({ page, children }: PartProps & { children: ReactNode }) {
  const isInactive = usePageField(page, (state) => state.isInactive);
  return (
    <FadingBody testID="page-body" opacity={targetOpacity(isInactive)}>
      {children}
    </FadingBody>
  );
}

/** Renders again only when the percent it shows changes, not at every move of the thumb. */
function VolumeText({ page }: PartProps) {
  const label = usePageField(page, (state) => volumeLabel(state.currentVolume));
  return <Text style={styles.volume}>{label}</Text>;
}

function VoiceFeedbackSwitch({ page }: PartProps) {
  const enabled = usePageField(page, (state) => state.voiceFeedbackEnabled);
  return <VoiceFeedbackRow value={enabled} onValueChange={page._toggleVoiceFeedback} />;
}

function VolumeControl({ page }: PartProps) {
  const volume = usePageField(page, (state) => state.currentVolume);
  return (
    <VolumeSlider
      value={volume}
      onValueChange={page._onVolumeChanged}
      onDragStart={page._onDragStarted}
      onDragEnd={page._onDragEnded}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  group: { width: '100%', maxWidth: 480, alignItems: 'stretch' },
  volume: { textAlign: 'center' },
  gap: { height: 20 },
});
