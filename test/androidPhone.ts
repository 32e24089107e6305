import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as Speech from 'expo-speech';

import type { AndroidActivities } from './androidActivities';
import type { AndroidKeepAwake } from './androidKeepAwake';
import type { FakeExpoSpeech } from './fakeExpoSpeech';

/**
 * Puts models of the phone's libraries behind the mocks that the test file
 * declares with jest.mock, and its activities behind React Native's app
 * state, so that the app's Android services run on them.
 */
export function useAndroidLibraries({
  activities,
  keepAwake,
  speech,
}: {
  activities: AndroidActivities;
  keepAwake: AndroidKeepAwake;
  speech: FakeExpoSpeech;
}): void {
  activities.install();
  jest.mocked(activateKeepAwakeAsync).mockImplementation(keepAwake.activateKeepAwakeAsync);
  jest.mocked(deactivateKeepAwake).mockImplementation(keepAwake.deactivateKeepAwake);
  jest.mocked(Speech.speak).mockImplementation(speech.speak);
  jest.mocked(Speech.stop).mockImplementation(speech.stop);
  jest.mocked(Speech.getAvailableVoicesAsync).mockImplementation(speech.getAvailableVoicesAsync);
}
