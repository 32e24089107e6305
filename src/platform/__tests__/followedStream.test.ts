import { levelOfStep, stepOfSet } from '../../../test/androidStreamSteps';
import { recordingFollower, toldElsewhere, type RecordingFollower } from '../../../test/followers';
import { realClockEventsDelivered } from '../../../test/realClock';
import { takeUnhandledRejections } from '../../../test/unhandledRejections';
import { followMediaStream, type MediaStreamPort } from '../followedStream';
import type { MediaVolume } from '../services';

/** The level every stream here starts at, as the page reads it at start-up. */
const START = 0.2;

/** What a stream holds for a set of `chosen`: on a phone, its whole step below. */
type Holding = (chosen: number) => number;

/** A kind of stream: where it starts, what it holds for each set, and what a row calls it. */
class StreamKind {
  constructor(
    private readonly description: string,
    readonly start: number,
    readonly holds: Holding,
  ) {}

  toString(): string {
    return this.description;
  }
}

/**
 * A phone's stream of whole steps, as its volume library sets and reports
 * them; it starts on the step nearest START.
 */
const ofSteps = (steps: number, note?: string) =>
  new StreamKind(
    note ? `${steps} steps, ${note}` : `${steps} steps`,
    levelOfStep(Math.round(START * steps), steps),
    (chosen) => levelOfStep(stepOfSet(chosen, steps), steps),
  );
/** A stream that holds every level as chosen. */
const noSteps = (note?: string) =>
  new StreamKind(note ? `no steps, ${note}` : 'no steps', START, (chosen) => chosen);
/** A stream that holds `level` whatever is chosen. */
const holding = (level: number, description: string) =>
  new StreamKind(description, START, () => level);
/** A phone's stream of `steps` whole steps held at most at step `top`, on which it starts. */
const ofStepsAtTheirLimit = (steps: number, top: number) =>
  new StreamKind(`${steps} steps, at a limit of step ${top}`, levelOfStep(top, steps), (chosen) =>
    levelOfStep(Math.min(top, stepOfSet(chosen, steps)), steps),
  );
/** A stream of no steps held at most at `limit`. */
const limitedTo = (limit: number, note: string) =>
  new StreamKind(`a limit of ${limit}, ${note}`, START, (chosen) => Math.min(limit, chosen));

/**
 * A media stream in memory. It holds what `holds` says for each set and
 * reports each change as a later task, the app's own sets included, as a
 * phone build that echoes them does; a switch of output changes its level
 * with no report, and is found only when the outputs are checked. Its readings read the level when asked, and answer at once
 * or, once held back, when the test lets them; the test may fail one.
 */
class InMemoryStream implements MediaStreamPort {
  readingsAsked = 0;
  private readonly changeSubscribers = new Set<() => void>();
  private readonly foregroundSubscribers = new Set<() => void>();
  private readonly outputSubscribers = new Set<() => void>();
  private readonly heldAnswers: (() => void)[] = [];
  private holdingAnswers = false;
  private nextFailure: Error | null = null;

  constructor(
    public level = START,
    private readonly holds: Holding = (chosen) => chosen,
  ) {}

  readonly readLevel = (): Promise<number> => {
    this.readingsAsked += 1;
    const failure = this.nextFailure;
    this.nextFailure = null;
    if (failure) return Promise.reject(failure);
    const level = this.level;
    if (!this.holdingAnswers) return Promise.resolve(level);
    return new Promise((resolve) => this.heldAnswers.push(() => resolve(level)));
  };

  readonly setLevel = (chosen: number): void => {
    this.moveTo(this.holds(chosen));
  };

  readonly subscribeToChanges = (onChange: () => void) =>
    subscribe(this.changeSubscribers, onChange);
  readonly subscribeToForeground = (onForeground: () => void) =>
    subscribe(this.foregroundSubscribers, onForeground);
  readonly subscribeToOutputs = (onMaybeSwitched: () => void) =>
    subscribe(this.outputSubscribers, onMaybeSwitched);

  /** A side key, the system panel or another app moves the stream. */
  changeElsewhere(level: number): void {
    this.moveTo(level);
  }

  /** The phone plays on another output, at its own level; no change is reported. */
  switchOutput(level: number): void {
    this.level = level;
  }

  /** A side key moves the stream, and its report comes only when the test lets it. */
  changeReportedLater(level: number): void {
    this.level = level;
  }

  /** The report of a change comes, as a later task. */
  report(): void {
    setTimeout(() => this.changeSubscribers.forEach((onChange) => onChange()), 0);
  }

  /** Another app mutes the stream: it reads 0, and only the system hears of it. */
  muteElsewhere(): void {
    this.level = 0;
  }

  /** The outputs are checked, as a phone's are polled while the app is in front. */
  checkOutputs(): void {
    this.outputSubscribers.forEach((onMaybeSwitched) => onMaybeSwitched());
  }

  comeBack(): void {
    this.foregroundSubscribers.forEach((onForeground) => onForeground());
  }

  /** The next reading fails with this error. */
  failNextReading(failure: Error): void {
    this.nextFailure = failure;
  }

  /** From now on, readings wait for answerReadings. */
  holdAnswers(): void {
    this.holdingAnswers = true;
  }

  /** Answers the readings held back so far, oldest first, and answers at once again. */
  answerReadings(): void {
    this.holdingAnswers = false;
    this.heldAnswers.splice(0).forEach((answer) => answer());
  }

  get watcherCount(): number {
    return (
      this.changeSubscribers.size + this.foregroundSubscribers.size + this.outputSubscribers.size
    );
  }

  private moveTo(level: number): void {
    if (level === this.level) return;
    this.level = level;
    setTimeout(() => this.changeSubscribers.forEach((onChange) => onChange()), 0);
  }
}

function subscribe(subscribers: Set<() => void>, subscriber: () => void): () => void {
  const entry = () => subscriber();
  subscribers.add(entry);
  return () => subscribers.delete(entry);
}

/** The app's start on a stream: the page reads the level, then follows the stream. */
async function follow(stream: InMemoryStream): Promise<{
  mediaVolume: MediaVolume;
  follower: RecordingFollower;
  remove: () => void;
}> {
  const mediaVolume = followMediaStream(stream);
  await mediaVolume.getVolume();
  const follower = recordingFollower();
  const remove = await mediaVolume.follow(follower);
  return { mediaVolume, follower, remove };
}

const told = (follower: RecordingFollower) => ({
  setHeld: follower.setHeld.mock.calls,
  setNotHeld: follower.setNotHeld.mock.calls,
  changedElsewhere: follower.changedElsewhere.mock.calls,
});

/** Told as a set that held, at the level the stream holds for it: the set's own, or its step. */
const heldAt = (level: number) => ({ heldAt: level });
/** Told as a set that did not hold; `saidByScreenReader` when the stream moved. */
const notHeld = (level: number, saidByScreenReader: boolean) => ({ level, saidByScreenReader });

/** Where a side key moves the stream after each set below; no row's stream holds it. */
const KEY_LEVEL = 0.95;

/** A stream of 25 steps, shown by its first reading, 7 of them, that holds `held` for every set. */
const onKnownSteps = (held: number, description: string) =>
  new StreamKind(`25 steps, ${description}`, levelOfStep(7, 25), () => held);

describe("the follower's judgement of the reading after a set of the app's own", () => {
  // Each row: what the stream is, the level the page chose, what the stream
  // holds for it, and whether that is the set held at its level or its step,
  // or a set that did not hold. The set's echo is never told, and a side key
  // afterwards is told as a change made elsewhere.
  it.each<[StreamKind, number, number, ReturnType<typeof heldAt> | ReturnType<typeof notHeld>]>([
    [ofSteps(15), 0.31, levelOfStep(4, 15), heldAt(levelOfStep(4, 15))],
    [ofSteps(15), 0.5, levelOfStep(7, 15), heldAt(levelOfStep(7, 15))],
    [ofSteps(15), 0.77, levelOfStep(11, 15), heldAt(levelOfStep(11, 15))],
    [ofSteps(25), 0.31, levelOfStep(7, 25), heldAt(levelOfStep(7, 25))],
    [ofSteps(25), 0.5, levelOfStep(12, 25), heldAt(levelOfStep(12, 25))],
    [ofSteps(25), 0.77, levelOfStep(19, 25), heldAt(levelOfStep(19, 25))],
    [ofSteps(30), 0.31, levelOfStep(9, 30), heldAt(levelOfStep(9, 30))],
    [ofSteps(30), 0.5, levelOfStep(15, 30), heldAt(levelOfStep(15, 30))],
    [ofSteps(30), 0.77, levelOfStep(23, 30), heldAt(levelOfStep(23, 30))],
    [ofSteps(150), 0.31, levelOfStep(46, 150), heldAt(levelOfStep(46, 150))],
    [ofSteps(150), 0.5, levelOfStep(75, 150), heldAt(levelOfStep(75, 150))],
    [ofSteps(150), 0.77, levelOfStep(115, 150), heldAt(levelOfStep(115, 150))],
    [
      ofSteps(15, 'a whole step reported a hair above the level chosen'),
      8 / 15,
      levelOfStep(8, 15),
      heldAt(8 / 15),
    ],
    [noSteps(), 0.123, 0.123, heldAt(0.123)],
    [noSteps('silence chosen'), 0, 0, heldAt(0)],
    // Until the readings show the steps, a step is the largest a phone has: a fifteenth.
    [holding(0.7, 'a rounding less than a fifteenth, steps unknown'), 0.75, 0.7, heldAt(0.7)],
    [holding(0.7, 'a rounding more than that'), 0.77, 0.7, notHeld(0.7, true)],
    [
      onKnownSteps(levelOfStep(12, 25), 'a rounding less than one of them'),
      0.5,
      levelOfStep(12, 25),
      heldAt(levelOfStep(12, 25)),
    ],
    [
      onKnownSteps(levelOfStep(11, 25), 'a rounding more than one of them'),
      0.5,
      levelOfStep(11, 25),
      notHeld(levelOfStep(11, 25), true),
    ],
    [ofSteps(15, '4/128 on the slider: the silent step'), 4 / 128, 0, notHeld(0, true)],
    [
      holding(levelOfStep(8, 15), 'a key pressed as the set was made: above the level chosen'),
      0.5,
      levelOfStep(8, 15),
      notHeld(levelOfStep(8, 15), true),
    ],
    [limitedTo(0.6, 'a set below it'), 0.4, 0.4, heldAt(0.4)],
    [limitedTo(0.6, 'a set above it'), 0.9, 0.6, notHeld(0.6, true)],
    // A step up from the limit (a swipe, an arrow key) leaves the stream where it was, a whole
    // step short: no broadcast, so no screen reader says it.
    [ofStepsAtTheirLimit(15, 9), 10 / 15, levelOfStep(9, 15), notHeld(levelOfStep(9, 15), false)],
    [
      holding(START, 'an ignored set, or one parked behind the hearing-safety warning'),
      0.9,
      START,
      notHeld(START, false),
    ],
    [
      ofSteps(15, 'the level chosen rounded down to the step the stream is on'),
      0.25,
      levelOfStep(3, 15),
      heldAt(levelOfStep(3, 15)),
    ],
  ])('%s: a set of %s held as %s is %j', async (kind, chosen, held, outcome) => {
    const stream = new InMemoryStream(kind.start, kind.holds);
    const { mediaVolume, follower } = await follow(stream);

    await mediaVolume.setVolume(chosen);
    await realClockEventsDelivered();
    expect(stream.level).toBe(held);

    if ('heldAt' in outcome) {
      expect(told(follower)).toEqual({
        setHeld: [[outcome.heldAt]],
        setNotHeld: [],
        changedElsewhere: [],
      });
      await expect(mediaVolume.getVolume()).resolves.toBe(outcome.heldAt);
    } else {
      const { level, saidByScreenReader } = outcome;
      expect(told(follower)).toEqual({
        setHeld: [],
        setNotHeld: [[level, saidByScreenReader]],
        changedElsewhere: [],
      });
      await expect(mediaVolume.getVolume()).resolves.toBe(level);
    }

    stream.changeElsewhere(KEY_LEVEL);
    await realClockEventsDelivered();
    expect(told(follower).changedElsewhere).toEqual([[KEY_LEVEL, true]]);
  });

  it.each([
    { held: levelOfStep(7, 15), page: 0.5 },
    { held: 0.3, page: 0.3 },
  ])(
    "judges the page's reading of $held, made while a set of 0.5 is being read, as the set will be",
    async ({ held, page }) => {
      const stream = new InMemoryStream(START, () => held);
      // The page's readings answer at once; the follower's wait.
      const mediaVolume = followMediaStream(stream, () => stream.level);
      await mediaVolume.getVolume();
      stream.holdAnswers();

      void mediaVolume.setVolume(0.5);

      await expect(mediaVolume.getVolume()).resolves.toBe(page);
      stream.answerReadings();
    },
  );
});

describe('the readings of a followed stream', () => {
  it("tells only the step the last of a drag's sets holds, and reads the stream at most once while a reading is out", async () => {
    const { start, holds } = ofSteps(15);
    const stream = new InMemoryStream(start, holds);
    const { mediaVolume, follower } = await follow(stream);
    stream.holdAnswers();
    const readingsBefore = stream.readingsAsked;

    for (let place = 64; place <= 90; place += 1) void mediaVolume.setVolume(place / 128);
    await realClockEventsDelivered();
    expect(stream.readingsAsked - readingsBefore).toBe(1);
    stream.answerReadings();
    await realClockEventsDelivered();

    expect(stream.readingsAsked - readingsBefore).toBe(2);
    // 90/128 is 70%, between steps 10 and 11 of 15.
    const lastStep = levelOfStep(10, 15);
    expect(told(follower)).toEqual({ setHeld: [[lastStep]], setNotHeld: [], changedElsewhere: [] });
    await expect(mediaVolume.getVolume()).resolves.toBe(lastStep);
  });

  it('reads again after the reading that was out when a change was reported, and tells it', async () => {
    const stream = new InMemoryStream(START);
    const { mediaVolume, follower } = await follow(stream);
    stream.holdAnswers();

    void mediaVolume.setVolume(0.5);
    stream.changeElsewhere(0.6);
    await realClockEventsDelivered();
    stream.answerReadings();
    await realClockEventsDelivered();

    expect(told(follower)).toEqual({
      setHeld: [[0.5]],
      setNotHeld: [],
      changedElsewhere: [[0.6, true]],
    });
  });

  it('takes no reading begun before the latest set for what that set left', async () => {
    const stream = new InMemoryStream(START);
    const { mediaVolume, follower } = await follow(stream);
    stream.holdAnswers();

    void mediaVolume.setVolume(0.5);
    void mediaVolume.setVolume(0.7);
    stream.answerReadings();
    await realClockEventsDelivered();

    expect(told(follower)).toEqual({ setHeld: [[0.7]], setNotHeld: [], changedElsewhere: [] });
    await expect(mediaVolume.getVolume()).resolves.toBe(0.7);
  });

  // A switch of output is broadcast to no one: a screen reader says nothing of it. A mute made
  // elsewhere is broadcast to the system alone, and the stream then reads 0: a screen reader says it.
  // So is the unmute of plugging in an output, and the stream rises from 0: a screen reader says it.
  it.each<[string, [number, boolean][], (stream: InMemoryStream) => void]>([
    ['a switch of output to another level', [[0.8, false]], (stream) => stream.switchOutput(0.8)],
    ['a mute made elsewhere', [[0, true]], (stream) => stream.muteElsewhere()],
    [
      'a mute made elsewhere, and then an output plugged in that unmutes the stream',
      [
        [0, true],
        [0.8, true],
      ],
      (stream) => {
        stream.muteElsewhere();
        stream.checkOutputs();
        stream.switchOutput(0.8);
      },
    ],
    ['a switch of output to the same level', [], (stream) => stream.switchOutput(START)],
    [
      'a switch of output and a side key before the outputs are checked',
      [[0.85, true]],
      (stream) => {
        stream.switchOutput(0.8);
        stream.changeElsewhere(0.85);
      },
    ],
  ])('tells %s as %j', async (_case, expected, change) => {
    const stream = new InMemoryStream(START);
    const { follower } = await follow(stream);

    change(stream);
    await realClockEventsDelivered();
    stream.checkOutputs();
    await realClockEventsDelivered();

    expect(told(follower)).toEqual({ setHeld: [], setNotHeld: [], changedElsewhere: expected });
  });

  // The outputs' reading finds a side key's change before its report: the report tells it again,
  // as broadcast, so that a screen reader is left to say it.
  it.each<[string, number, [number, boolean][]]>([
    [
      'the level the reading found',
      0.6,
      [
        [0.6, false],
        [0.6, true],
      ],
    ],
    [
      'a newer level',
      0.7,
      [
        [0.6, false],
        [0.7, true],
      ],
    ],
  ])(
    'tells a change found before its report, whose report finds %s',
    async (_case, reported, expected) => {
      const stream = new InMemoryStream(START);
      const { follower } = await follow(stream);

      stream.changeReportedLater(0.6);
      stream.checkOutputs();
      await realClockEventsDelivered();
      stream.changeReportedLater(reported);
      stream.report();
      await realClockEventsDelivered();
      stream.report();
      await realClockEventsDelivered();

      expect(told(follower)).toEqual({ setHeld: [], setNotHeld: [], changedElsewhere: expected });
    },
  );

  it('follows the stream after a reading that failed, whose error goes on to be reported', async () => {
    const stream = new InMemoryStream(START);
    const { mediaVolume, follower } = await follow(stream);
    const failure = new Error('the module is gone');

    stream.failNextReading(failure);
    stream.changeElsewhere(0.6);
    await realClockEventsDelivered();
    expect(await takeUnhandledRejections()).toEqual([failure]);

    stream.changeElsewhere(0.7);
    await realClockEventsDelivered();
    expect(told(follower)).toEqual({
      setHeld: [],
      setNotHeld: [],
      changedElsewhere: [[0.7, true]],
    });
    await mediaVolume.setVolume(0.4);
    await realClockEventsDelivered();
    expect(told(follower).setHeld).toEqual([[0.4]]);
  });

  it('tells of each return to the foreground, and reads nothing for it', async () => {
    const stream = new InMemoryStream(START);
    const { follower } = await follow(stream);
    const readingsBefore = stream.readingsAsked;

    stream.comeBack();
    stream.comeBack();
    await realClockEventsDelivered();

    expect(follower.returnedToForeground).toHaveBeenCalledTimes(2);
    expect(stream.readingsAsked).toBe(readingsBefore);
  });
});

describe('following a stream', () => {
  it('watches it once for every follower, and stops with the last removal', async () => {
    const stream = new InMemoryStream(START);
    const first = await follow(stream);
    const secondFollower = recordingFollower();
    const removeSecond = await first.mediaVolume.follow(secondFollower);
    expect(stream.watcherCount).toBe(3);

    first.remove();
    first.remove();
    stream.changeElsewhere(0.6);
    await realClockEventsDelivered();
    expect(toldElsewhere(first.follower)).toEqual([]);
    expect(toldElsewhere(secondFollower)).toEqual([0.6]);

    removeSecond();
    expect(stream.watcherCount).toBe(0);
  });

  it('rejects the follow with the error of a watch that throws, and leaves no watch behind', async () => {
    const stream = new InMemoryStream(START);
    const failure = new Error('native module missing');
    const mediaVolume = followMediaStream({
      ...stream,
      subscribeToOutputs: () => {
        throw failure;
      },
    });

    await expect(mediaVolume.follow(recordingFollower())).rejects.toBe(failure);
    expect(stream.watcherCount).toBe(0);
  });

  it('rejects a set refused at once, and keeps judging the next one', async () => {
    const stream = new InMemoryStream(START);
    const failure = new Error('refused');
    const mediaVolume = followMediaStream({
      ...stream,
      setLevel: (level) => {
        if (level > 0.8) throw failure;
        stream.setLevel(level);
      },
    });
    await mediaVolume.getVolume();
    const follower = recordingFollower();
    await mediaVolume.follow(follower);

    await expect(mediaVolume.setVolume(0.9)).rejects.toBe(failure);
    await mediaVolume.setVolume(0.6);
    await realClockEventsDelivered();

    expect(told(follower)).toEqual({ setHeld: [[0.6]], setNotHeld: [], changedElsewhere: [] });
    await expect(mediaVolume.getVolume()).resolves.toBe(0.6);
  });
});
