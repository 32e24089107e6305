import type * as KeepAwake from 'expo-keep-awake';

import type { AndroidActivities } from './androidActivities';

type Library = Pick<typeof KeepAwake, 'activateKeepAwakeAsync' | 'deactivateKeepAwake'>;

const DEFAULT_TAG = 'ExpoKeepAwakeDefaultTag';

/**
 * expo-keep-awake on an Android phone, over the activities whose windows it
 * flags, as its Kotlin module (ExpoKeepAwakeManager) behaves:
 * - the module keeps one set of tags while the app runs, across activities;
 * - activate sets the keep-screen-on flag on the current activity's window
 *   only when it holds no tag yet, then adds the tag;
 * - deactivate clears the flag on the current activity's window only when the
 *   tag is the only one it holds, then removes the tag;
 * - both first look up the current activity and fail, changing nothing, when
 *   React Native has none, as between the destruction of one activity and
 *   the resumption of the next; until a new activity resumes, the one
 *   current is the old one;
 * - each call runs later, in the order made, on the module's own thread.
 */
export class AndroidKeepAwake {
  private readonly tags = new Set<string>();
  private readonly moduleQueue: (() => void)[] = [];

  constructor(private readonly activities: AndroidActivities) {}

  readonly activateKeepAwakeAsync: Library['activateKeepAwakeAsync'] = (tag = DEFAULT_TAG) =>
    this.onModuleThread(() => {
      const window = this.activities.currentWindow();
      if (this.tags.size === 0) window.keepsScreenOn = true;
      this.tags.add(tag);
    });

  readonly deactivateKeepAwake: Library['deactivateKeepAwake'] = (tag = DEFAULT_TAG) =>
    this.onModuleThread(() => {
      const window = this.activities.currentWindow();
      if (this.tags.size === 1 && this.tags.has(tag)) window.keepsScreenOn = false;
      this.tags.delete(tag);
    });

  /** The module's thread runs the calls made so far, in order. */
  runModuleCalls(): void {
    for (let call = this.moduleQueue.shift(); call; call = this.moduleQueue.shift()) call();
  }

  private onModuleThread(body: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      this.moduleQueue.push(() => {
        try {
          body();
          resolve();
        } catch (error: unknown) {
          reject(error);
        }
      });
    });
  }
}
