/**
 * React Native's accessibility module on Android, over a phone whose
 * TalkBack can be switched on and off (AccessibilityInfoModule.kt):
 * - `isScreenReaderEnabled` answers, as a later event, the module's own
 *   record of touch exploration as it was when asked: the module reads it
 *   on its own thread, and the answer may reach JavaScript after the event
 *   of a change made since, from the main thread (holdNextAnswer);
 * - the module hears of TalkBack coming on or going off only while the app
 *   is in the foreground, and then reports it as `screenReaderChanged`;
 * - on the app's return it looks again and reports a change it missed;
 *   the app's returns themselves are React Native's app state, which
 *   test/androidActivities.ts models;
 * - an announcement is dropped unless an accessibility service runs.
 */
export class AndroidAccessibilityInfo {
  /** What the screen reader was handed to say, in order. */
  readonly announced: string[] = [];
  private talkBackOn = false;
  private recorded = false;
  private inForeground = true;
  private readonly changeListeners = new Set<(running: boolean) => void>();
  private holdingNextAnswer = false;
  private readonly heldAnswers: (() => void)[] = [];

  readonly isScreenReaderEnabled = (): Promise<boolean> => {
    const recorded = this.recorded;
    if (!this.holdingNextAnswer) return this.later(() => recorded);
    this.holdingNextAnswer = false;
    return new Promise((resolve) => this.heldAnswers.push(() => resolve(recorded)));
  };

  /** The module's events, of which the app listens for one. */
  readonly addEventListener = (name: string, listener: (running: boolean) => void) => {
    if (name === 'screenReaderChanged') this.changeListeners.add(listener);
    return { remove: () => this.changeListeners.delete(listener) };
  };

  readonly announceForAccessibility = (text: string): void => {
    if (this.talkBackOn) this.announced.push(text);
  };

  /** The user switches TalkBack on or off in the phone's settings. */
  switchTalkBack(on: boolean): void {
    this.talkBackOn = on;
    if (this.inForeground) this.record();
  }

  /** The next question's answer, what the module recorded when asked, waits for answerHeldQuestions. */
  holdNextAnswer(): void {
    this.holdingNextAnswer = true;
  }

  /** The answers held back so far reach JavaScript, oldest first. */
  answerHeldQuestions(): void {
    this.heldAnswers.splice(0).forEach((answer) => answer());
  }

  /** The module's host pauses with the app's activity. */
  goToBackground(): void {
    this.inForeground = false;
  }

  /** The module's host resumes, and the module looks at touch exploration again. */
  comeToForeground(): void {
    this.inForeground = true;
    this.record();
  }

  /** Whether TalkBack runs on the phone, whatever the module has recorded. */
  get talkBackRunning(): boolean {
    return this.talkBackOn;
  }

  /** Listeners of the module's events. */
  get listenerCount(): number {
    return this.changeListeners.size;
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
