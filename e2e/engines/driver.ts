// The one layer between the engines' smoke tests and the browsers: each
// engine's driver gives a page to load, keys, a finger and a script to run
// in the page; everything else, from finding the controls to moving the
// clock, is the same page-side code in every engine.
import { VOLUME_LABEL } from '../../test/promises';
import { controlSelector, type Control } from '../controls';
import { type DeviceRecords, shownPercent } from '../device';
import type { Point } from '../touch';
import { TEST_PAGE } from './testPage';

export type Engine = 'firefox' | 'webkit';

/** A value that crosses between the test and the page as it is. */
export type Plain = string | number | boolean | null | Plain[] | { [key: string]: Plain };

/** A finger on the page, until it lifts. */
type Finger = {
  moveTo(point: Point): Promise<void>;
  lift(): Promise<void>;
};

/** What each engine's driver does, and no more. */
export interface EngineDriver {
  /** Loads the address and waits for the page's load event. */
  load(url: string): Promise<void>;
  /** Evaluates a JavaScript expression in the page and answers its value, awaited, as plain data. */
  evaluate(expression: string): Promise<unknown>;
  /** Presses and releases a key, named as KeyboardEvent.key names it ('ArrowRight', '+', 'H', 'Tab'). */
  press(key: string): Promise<void>;
  /** Puts a finger down at a point, with the engine's own pointer input. */
  fingerDown(at: Point): Promise<Finger>;
  /** Closes the page and whatever the driver opened for it. */
  close(): Promise<void>;
}

export type Box = { x: number; y: number; width: number; height: number };

/** The preview in one engine, driven as a user drives it, with its clock and its records. */
export class Preview {
  constructor(
    readonly engine: Engine,
    private readonly driver: EngineDriver,
    private readonly baseURL: string,
  ) {}

  /**
   * Runs a self-contained function in the page with plain arguments and
   * answers what it returns, awaited; its source is what reaches the page.
   */
  run<R, A extends Plain[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R> {
    // What crosses from the page is plain data of the function's own making.
    return this.driver.evaluate(`(${fn.toString()})(...${JSON.stringify(args)})`) as Promise<R>;
  }

  /**
   * Opens the test page with the preview's URL settings, e.g.
   * { mediaVolume: '0.73' }, and waits until the app has rendered.
   */
  async open(settings: Record<string, string> = {}): Promise<void> {
    const query = new URLSearchParams(settings).toString();
    await this.driver.load(`${this.baseURL}${TEST_PAGE}${query === '' ? '' : `?${query}`}`);
    await this.run(
      () =>
        new Promise<void>((resolve, reject) => {
          const timers = window.__nativeTimers;
          if (timers === undefined) {
            reject(new Error('The test page did not keep the native timers.'));
            return;
          }
          const rendered = () => {
            if (document.querySelector('#root > *') !== null) resolve();
            else timers.setTimeout(rendered, 10);
          };
          rendered();
        }),
    );
    await this.settle();
  }

  /**
   * Lets the page catch up without any time passing on its clock: the
   * browser draws a real frame and whatever the page has due now runs, a few
   * rounds over, as the Chromium tests' settle does.
   */
  async settle(rounds = 3): Promise<void> {
    await this.run(async (count: number) => {
      const { __nativeTimers: timers, __clock: clock } = window;
      if (timers === undefined || clock === undefined) {
        throw new Error('The test page has no native timers or no fake clock.');
      }
      for (let round = 0; round < count; round += 1) {
        await new Promise((resolve) => timers.requestAnimationFrame(resolve));
        await clock.tickAsync(0);
      }
    }, rounds);
  }

  /** Moves the page's clock on by ms, running every timer and frame due on the way. */
  async passTime(ms: number): Promise<void> {
    await this.run(async (by: number) => {
      const clock = window.__clock;
      if (clock === undefined) throw new Error('The test page has no fake clock.');
      await clock.tickAsync(by);
    }, ms);
    await this.settle();
  }

  /** Presses each key in turn, letting the page catch up after each. */
  async press(...keys: string[]): Promise<void> {
    for (const key of keys) {
      await this.driver.press(key);
      await this.settle();
    }
  }

  /**
   * Puts a finger down at the first point, moves it through the others and
   * lifts it at the last, letting the page catch up after each.
   */
  async touchAlong([first, ...rest]: Point[]): Promise<void> {
    if (first === undefined) throw new Error('A touch needs at least one point.');
    const finger = await this.driver.fingerDown(first);
    await this.settle();
    for (const point of rest) {
      await finger.moveTo(point);
      await this.settle();
    }
    await finger.lift();
    await this.settle();
  }

  tap(at: Point): Promise<void> {
    return this.touchAlong([at]);
  }

  /** The box of a control on the page, in CSS pixels of the viewport. */
  async boxOf(control: Control): Promise<Box> {
    return this.run((selector: string) => {
      const element = document.querySelector(selector);
      if (element === null) throw new Error(`Nothing on the page is ${selector}.`);
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }, controlSelector(control));
  }

  /** A point at a fraction of a control's width and height; its centre by default. */
  async pointIn(control: Control, across = 0.5, down = 0.5): Promise<Point> {
    const box = await this.boxOf(control);
    return { x: box.x + box.width * across, y: box.y + box.height * down };
  }

  /** An attribute of a control, or null where it has none or is not on the page. */
  attribute(control: Control, name: string): Promise<string | null> {
    return this.run(
      (selector: string, attribute: string) =>
        document.querySelector(selector)?.getAttribute(attribute) ?? null,
      controlSelector(control),
      name,
    );
  }

  /** Whether the Voice Feedback switch is on, as its checkbox holds it. */
  switchIsOn(): Promise<boolean> {
    return this.run((selector: string) => {
      const element = document.querySelector(selector);
      if (!(element instanceof HTMLInputElement)) throw new Error(`No checkbox is ${selector}.`);
      return element.checked;
    }, controlSelector('voiceFeedbackSwitch'));
  }

  /** Whether the keyboard's focus is on a control. */
  isFocused(control: Control): Promise<boolean> {
    return this.run(
      (selector: string) => document.activeElement?.matches(selector) ?? false,
      controlSelector(control),
    );
  }

  /** The "Volume: N%" line the page shows. */
  volumeText(): Promise<string> {
    return this.run((pattern: string) => {
      const volumeText = new RegExp(pattern);
      const shown = [...document.querySelectorAll('#root *')].find(
        (element) => element.childElementCount === 0 && volumeText.test(element.textContent ?? ''),
      );
      if (shown === undefined) throw new Error(`The page shows no ${pattern}.`);
      return shown.textContent ?? '';
    }, VOLUME_LABEL.source);
  }

  /** The opacity a control is drawn at: its own times that of everything around it. */
  drawnOpacity(control: Control): Promise<number> {
    return this.run((selector: string) => {
      let opacity = 1;
      for (let node = document.querySelector(selector); node !== null; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    }, controlSelector(control));
  }

  /**
   * The simulated device's media volume in whole percent, as its indicator
   * shows it; undefined while no indicator is up.
   */
  async deviceVolumeLevel(): Promise<number | undefined> {
    const shown = await this.run(
      (selector: string) => document.querySelector(selector)?.textContent ?? null,
      controlSelector('mediaVolumeIndicator'),
    );
    return shown === null ? undefined : shownPercent(shown);
  }

  /** A copy of everything the page has asked of the device APIs so far. */
  deviceRecords(): Promise<DeviceRecords> {
    return this.run(() => {
      const records = window.__deviceRecords;
      if (records === undefined) throw new Error('The device spies are not installed.');
      return JSON.parse(JSON.stringify(records)) as DeviceRecords;
    });
  }

  /** The text of every utterance handed to speechSynthesis.speak, in order. */
  async spokenTexts(): Promise<string[]> {
    const { speech } = await this.deviceRecords();
    return speech.flatMap((entry) => (entry.call === 'speak' ? [entry.utterance.text] : []));
  }

  /** The page's console errors, uncaught errors and unhandled rejections so far. */
  pageErrors(): Promise<string[]> {
    return this.run(() => {
      const errors = window.__pageErrors;
      if (errors === undefined) throw new Error('The test page records no errors.');
      return [...errors];
    });
  }
}
