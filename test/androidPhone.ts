import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as Speech from 'expo-speech';
import { AccessibilityInfo, AppState } from 'react-native';
import { VolumeManager } from 'react-native-volume-manager';

import { AndroidAccessibilityInfo } from './androidAccessibilityInfo';
import { AndroidActivities, type AndroidActivity } from './androidActivities';
import { AndroidKeepAwake } from './androidKeepAwake';
import { AndroidVolumeLibrary, type PhoneStream } from './androidVolumeLibrary';
import { FakeExpoSpeech } from './fakeExpoSpeech';
import { TalkBackOnPhone } from './talkBackOnPhone';

export type AndroidPhoneSetup = {
  /** The phone's music stream; a plain one of 15 steps unless given. */
  stream?: PhoneStream;
  /** The phone's speech engine; by default one another app started earlier, already up. */
  speech?: FakeExpoSpeech;
  /** TalkBack runs from the start. */
  talkBack?: boolean;
};

/**
 * A phone with the app's first activity in front, its libraries modelled in
 * the files beside this one, and TalkBack, which says the volume itself
 * while it runs. Going to the background and coming back reach every model
 * at once, as a pause and a resume of the activity reach every native
 * module of the app.
 */
export class AndroidPhone {
  readonly activities = new AndroidActivities();
  readonly keepAwake = new AndroidKeepAwake(this.activities);
  readonly accessibility = new AndroidAccessibilityInfo();
  readonly library: AndroidVolumeLibrary;
  readonly speech: FakeExpoSpeech;
  readonly talkBack: TalkBackOnPhone;
  private front: AndroidActivity;

  constructor({ stream = {}, speech, talkBack = false }: AndroidPhoneSetup = {}) {
    this.library = new AndroidVolumeLibrary(stream);
    this.speech = speech ?? new FakeExpoSpeech().startedEarlier();
    this.accessibility.switchTalkBack(talkBack);
    this.talkBack = new TalkBackOnPhone(this.library, this.accessibility);
    this.front = this.activities.launch();
  }

  /** The activity in front, or the one that was when the app went to the background. */
  get activity(): AndroidActivity {
    return this.front;
  }

  /** The app's activity pauses: the user went home or to another app. */
  goToBackground(): void {
    this.library.goToBackground();
    this.accessibility.goToBackground();
    this.activities.pause();
  }

  /** An activity of the app resumes: the one that paused, unless another is given. */
  comeBack(activity: AndroidActivity = this.front): void {
    this.front = activity;
    this.library.comeToForeground();
    this.accessibility.comeToForeground();
    this.activities.resume(activity);
  }
}

/**
 * Makes a phone and puts its models behind the mocks of the libraries
 * (test/setup.ts) and of React Native's AppState and AccessibilityInfo, so
 * that the app's Android services run on them.
 */
export function installAndroidPhone(setup: AndroidPhoneSetup = {}): AndroidPhone {
  const phone = new AndroidPhone(setup);
  const { activities, accessibility, keepAwake, library, speech } = phone;

  Object.defineProperty(AppState, 'currentState', {
    configurable: true,
    get: () => activities.currentState,
  });
  // The modules' events are typed one overload at a time; the app listens for one of each.
  jest
    .mocked(AppState.addEventListener)
    .mockImplementation(activities.addEventListener as typeof AppState.addEventListener);
  jest
    .mocked(AccessibilityInfo.addEventListener)
    .mockImplementation(
      accessibility.addEventListener as unknown as typeof AccessibilityInfo.addEventListener,
    );
  jest
    .mocked(AccessibilityInfo.isScreenReaderEnabled)
    .mockImplementation(accessibility.isScreenReaderEnabled);
  jest
    .mocked(AccessibilityInfo.announceForAccessibility)
    .mockImplementation(accessibility.announceForAccessibility);

  jest.mocked(VolumeManager.getVolume).mockImplementation(library.getVolume);
  jest.mocked(VolumeManager.setVolume).mockImplementation(library.setVolume);
  jest.mocked(VolumeManager.addVolumeListener).mockImplementation(library.addVolumeListener);

  jest.mocked(activateKeepAwakeAsync).mockImplementation(keepAwake.activateKeepAwakeAsync);
  jest.mocked(deactivateKeepAwake).mockImplementation(keepAwake.deactivateKeepAwake);

  jest.mocked(Speech.speak).mockImplementation(speech.speak);
  jest.mocked(Speech.stop).mockImplementation(speech.stop);
  jest.mocked(Speech.getAvailableVoicesAsync).mockImplementation(speech.getAvailableVoicesAsync);
  return phone;
}
