import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

/**
 * React Native's accessibility module on Android, over a phone whose
 * TalkBack can be switched on and off (AccessibilityInfoModule.kt):
 * - `isScreenReaderEnabled` answers, as a later event, the module's own
 *   record of touch exploration;
 * - the module hears of TalkBack coming on or going off only while the app
 *   is in the foreground, and then reports it as `screenReaderChanged`;
 * - on the app's return it looks again and reports a change it missed;
 * - an announcement is dropped unless an accessibility service runs.
 */
export class AndroidAccessibilityInfo {
  /** What the screen reader was handed to say, in order. */
  readonly announced: string[] = [];
  private talkBackOn = false;
  private recorded = false;
  private inForeground = true;
  private readonly changeListeners = new Set<(running: boolean) => void>();
  private readonly appStateListeners = new Set<(state: AppStateStatus) => void>();

  install(): this {
    jest
      .mocked(AccessibilityInfo.isScreenReaderEnabled)
      .mockImplementation(() => this.later(() => this.recorded));
    // The module's events are typed one overload at a time; the app listens for one.
    const addEventListener = (name: string, listener: (running: boolean) => void) => {
      if (name === 'screenReaderChanged') this.changeListeners.add(listener);
      return { remove: () => this.changeListeners.delete(listener) };
    };
    jest
      .mocked(AccessibilityInfo.addEventListener)
      .mockImplementation(addEventListener as unknown as typeof AccessibilityInfo.addEventListener);
    jest.mocked(AccessibilityInfo.announceForAccessibility).mockImplementation((text) => {
      if (this.talkBackOn) this.announced.push(text);
    });
    jest.mocked(AppState.addEventListener).mockImplementation((type, handler) => {
      if (type === 'change') this.appStateListeners.add(handler);
      return { remove: () => this.appStateListeners.delete(handler) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
    return this;
  }

  /** The user switches TalkBack on or off in the phone's settings. */
  switchTalkBack(on: boolean): void {
    this.talkBackOn = on;
    if (this.inForeground) this.record();
  }

  goToBackground(): void {
    this.inForeground = false;
    this.appStateListeners.forEach((listener) => listener('background'));
  }

  comeToForeground(): void {
    this.inForeground = true;
    this.record();
    this.appStateListeners.forEach((listener) => listener('active'));
  }

  /** Whether TalkBack runs on the phone, whatever the module has recorded. */
  get talkBackRunning(): boolean {
    return this.talkBackOn;
  }

  get listenerCount(): number {
    return this.changeListeners.size + this.appStateListeners.size;
  }

  private record(): void {
    if (this.recorded === this.talkBackOn) return;
    this.recorded = this.talkBackOn;
    const running = this.recorded;
    void this.later(() => this.changeListeners.forEach((listener) => listener(running)));
  }

  private later<T>(answer: () => T): Promise<T> {
    return new Promise((resolve) => setTimeout(() => resolve(answer()), 0));
  }
}
