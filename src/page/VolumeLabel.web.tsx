import { useLayoutEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import type { FollowedVolume } from './followedVolume';
import { volumeLabel } from './percent';

/**
 * The words of the volume's text in the browser preview, e.g. "Volume: 75%",
 * inside the text that styles them. A drag changes them many times a second,
 * so they are rendered once and each new percent is written straight into
 * them: a report renders nothing.
 */
export function VolumeLabel({ volume }: { volume: FollowedVolume }) {
  const words = useRef<Text>(null);
  // React renders the first label and never another, so the words stay ours to write.
  const [firstLabel] = useState(() => volumeLabel(volume.currentVolume));

  useLayoutEffect(() => {
    // On the web a text's ref is the element it draws; its one child holds the words.
    const shownWords = (words.current as unknown as HTMLElement | null)?.firstChild;
    if (!shownWords) return undefined;
    const show = () => {
      const label = volumeLabel(volume.currentVolume);
      if (shownWords.nodeValue !== label) shownWords.nodeValue = label;
    };
    show();
    return volume.subscribe(show);
  }, [volume]);

  return <Text ref={words}>{firstLabel}</Text>;
}
