import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DIMMED_OPACITY } from '../../../../../test/promises';
import { fakeTimersInEachTest } from '../../../../../test/fakeClock';
import { FadingBody } from '../FadingBody';

const bodyOpacity = () => StyleSheet.flatten(screen.getByTestId('body').props.style).opacity;

const body = (opacity: number) => (
  <FadingBody testID="body" opacity={opacity}>
    <Text>Volume: 50%</Text>
  </FadingBody>
);

/** How many timers and frames are pending once the element has mounted. */
async function pendingAfterMount(element: ReactElement): Promise<number> {
  jest.clearAllTimers();
  const view = await render(element);
  const pending = jest.getTimerCount();
  await view.unmount();
  jest.clearAllTimers();
  return pending;
}

const stillView = (
  <View>
    <Text>Volume: 50%</Text>
  </View>
);

fakeTimersInEachTest();

it.each([1, DIMMED_OPACITY])(
  'draws opacity %p at once when it mounts, and waits for no frame more than a still view',
  async (opacity) => {
    const still = await pendingAfterMount(stillView);
    expect(await pendingAfterMount(body(opacity))).toBe(still);

    await render(body(opacity));
    expect(bodyOpacity()).toBe(opacity);
  },
);
