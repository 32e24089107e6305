import type { AppStateStatus } from 'react-native';

/** An activity of the app, with its window as far as the keep-screen-on flag goes. */
export type AndroidActivity = { readonly window: { keepsScreenOn: boolean } };

const NO_ACTIVITY = 'The current activity is no longer available';

/**
 * The app's activities on an Android phone as React Native keeps them
 * (ReactHostImpl.kt, ReactContext.java, ReactLifecycleStateManager.kt), with
 * the app state its module reports to JavaScript (AppStateModule.kt,
 * AppState.js):
 * - an activity becomes the current one only when it resumes, and the module
 *   then reports 'active', at every resume, a re-created activity's too;
 * - a pause reports 'background' and leaves the activity current;
 * - a destroy leaves no activity current, unless another one has resumed
 *   since, as when Expo's activity delegate ends the old activity a moment
 *   after the new one has resumed;
 * - the reports reach JavaScript later, and AppState.currentState is the
 *   last one that has arrived;
 * - expo's reloadAppAsync (CoreModule.kt) looks up the current activity
 *   first and fails without one.
 */
export class AndroidActivities {
  /** The reasons of the reloads asked for, in order. */
  readonly reloads: string[] = [];
  private current: AndroidActivity | null = null;
  private reportedState: AppStateStatus = 'background';
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  /** AppState.currentState: the last report that has arrived. */
  get currentState(): AppStateStatus {
    return this.reportedState;
  }

  /** AppState.addEventListener, for the one event the app listens for. */
  readonly addEventListener = (
    type: string,
    handler: (state: AppStateStatus) => void,
  ): { remove(): void } => {
    if (type === 'change') this.listeners.add(handler);
    return { remove: () => this.listeners.delete(handler) };
  };

  /** A new activity is created; it is not the current one until it resumes. */
  create(): AndroidActivity {
    return { window: { keepsScreenOn: false } };
  }

  /**
   * The app is launched into the front: its first activity is created and
   * resumes before any JavaScript runs, and AppState starts 'active'.
   */
  launch(): AndroidActivity {
    this.current = this.create();
    this.reportedState = 'active';
    return this.current;
  }

  resume(activity: AndroidActivity): void {
    this.current = activity;
    this.report('active');
  }

  /** The current activity is paused: the app is no longer in front. */
  pause(): void {
    this.report('background');
  }

  destroy(activity: AndroidActivity): void {
    if (this.current === activity) this.current = null;
  }

  /** The window of the current activity; throws, as the library's lookup does, when none is. */
  currentWindow(): AndroidActivity['window'] {
    if (!this.current) throw new Error(NO_ACTIVITY);
    return this.current.window;
  }

  readonly reloadAppAsync = async (reason = 'Reloaded from JS call'): Promise<void> => {
    // The module's call runs later, and finds the activity current then.
    await Promise.resolve();
    this.currentWindow();
    this.reloads.push(reason);
  };

  /** Listeners of the app state, across the app's services. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private report(state: AppStateStatus): void {
    void Promise.resolve().then(() => {
      this.reportedState = state;
      this.listeners.forEach((listener) => listener(state));
    });
  }
}
