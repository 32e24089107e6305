/*
 * Checks `answer` as a function of a gesture state, one event and two known levels, with no
 * device, clock or page involved. The helpers build states, events and parts of answers, and the
 * tables join them into rows that a single test body runs. A row writes out its own starting
 * state, so a sequence is covered by several rows: a key move answers with a waiting state, and
 * other rows feed that state the reading, the refusal or the interruption. Sets, clicks and speech
 * appear as data in the answer, so nothing here shows them being carried out.
 */
import type { StepsLearned } from '../../../platform/services';
import { answer, IDLE, type Answer, type Gesture, type GestureEvent } from '../gesture';
import type { VolumeMove } from '../volumeMove';

/**
 * Taken from the dragging state so that the stretch helper's option follows that union. It holds
 * null, a step the device held, or a change made elsewhere. At the lift a step is said if its
 * percent differs from the one shown: 10 / 15 is 67% against 71%, so it is said, while 0.7 against
 * 0.7 is taken silently. A change made elsewhere also restarts the countdown.
 */
type AtLift = Extract<Gesture, { kind: 'dragging' }>['atLift'];

/**
 * The size of a small move depends on what is known of the steps: from 0.4 it goes to 7 / 15 on 15
 * known steps, but to 0.41 while the count is unknown.
 */
const right: VolumeMove = { by: 'small', direction: 1 };
/**
 * The 15 is the size of the second try. A 1% move from 0.4 asks for 0.41; if the reading is still
 * 0.4, the move is made again as a whole step, 6 / 15 + 1 / 15 = 7 / 15. The waiting state has to
 * carry the number, because the reading events bring no step count.
 */
const notKnownYet: StepsLearned = { kind: 'not known yet', fewestPossible: 15 };
/**
 * With the count known, a move goes a whole step at once, so its waiting state has a null
 * `againIn` and gets no second try. At level 1 a step up has nowhere to go, and the answer is then
 * to stay idle with no set and no click.
 */
const fifteen: StepsLearned = { kind: 'known', count: 15 };

/**
 * A null `atLift` means the lift has nothing to take. A finger move brings the drag back to this
 * value, which is how a change made elsewhere gets dropped. Many rows share this one object, so an
 * answer that mutated its state would disturb later rows.
 */
const dragging: Gesture = { kind: 'dragging', atLift: null };
/**
 * A stretch at `level` on `side` of it, the finger past it and the level
 * broadcast (a limit) unless the options say.
 */
const stretch = (
  level: number,
  side: 1 | -1,
  {
    fingerPast = true,
    atLift = null,
    saidByScreenReader = true,
  }: { fingerPast?: boolean; atLift?: AtLift | null; saidByScreenReader?: boolean } = {},
): Gesture => ({ kind: 'stretch', level, side, saidByScreenReader, fingerPast, atLift });
/**
 * The flag belongs to the stretch and outlives later readings: a further reading of 60% that comes
 * with false leaves a stretch that began with true as it was. When the held level has to be given
 * again, the answer carries the flag too.
 */
const ignored = { saidByScreenReader: false };
/**
 * The finger is back once it reaches the held level or crosses to its near side. For a level of
 * 0.6 and side 1, 0.58, 0.599 and 0.6 are back and 0.61 is past; for 0.5 and side -1, 0.55 is
 * back. A finger that is back is shown, while one that is past still sets the device but leaves
 * the held level on show. 0.599 is shown without speech because it rounds to the 60% already said.
 */
const fingerBack = { fingerPast: false };
/**
 * `streamAt` is where the stream stood before the first unanswered move, and a second move leaves
 * it alone: the levels asked go 0.41, then 0.42, while it stays 0.4. A reading equal to it means
 * the move was rounded away. A number in `againIn` then allows one more set in steps of that size;
 * null means the held level is accepted and said, which prevents a third set.
 */
const moveAwaits = (
  streamAt: number,
  againIn: number | null,
  move: VolumeMove = right,
): Gesture => ({
  kind: 'move awaits reading',
  streamAt,
  move,
  againIn,
});

/**
 * While a key move waits, a finger report ends the wait and leaves the state idle, not dragging,
 * because a drag begins with its own event.
 */
const fingerMoved = (level: number): GestureEvent => ({ kind: 'finger moved', level });
/**
 * The move starts from the level last set, not the one shown. With 0.4 on show and 7 / 15 already
 * asked for, another step right asks for 8 / 15, so quick presses add up before a reading arrives.
 */
const moved = (move: VolumeMove, steps: StepsLearned): GestureEvent => ({
  kind: 'moved',
  move,
  steps,
});
/**
 * The level is what the device reads back, and step rounding can move it from what was asked: a
 * set of 0.41 may be held at 0.4, and one of 0.71 at 10 / 15. During a drag the result waits for
 * the lift, so the slider doesn't jump under the finger.
 */
const setHeld = (level: number): GestureEvent => ({ kind: 'set held', level });
/**
 * During a drag this opens a stretch, whose side comes from comparing the last set with the level
 * read: 0.55 against 0.5 gives 1, and 0.45 against 0.5 gives -1. When idle or with a move waiting,
 * the level is shown and said and no stretch begins.
 */
const setNotHeld = (level: number, saidByScreenReader: boolean): GestureEvent => ({
  kind: 'set not held',
  level,
  saidByScreenReader,
});
/**
 * The change waits during a drag, but is shown at once when idle or when a key move is waiting,
 * and it ends that wait. If the level is already on show, the answer speaks nothing new and
 * doesn't restart the countdown; it reports that the screen reader has said the level.
 */
const elsewhere = (level: number): GestureEvent => ({
  kind: 'changed elsewhere',
  level,
  saidByScreenReader: true,
});

/**
 * The kind separates a set the user asked for, which clicks, from the second try of a rounded-away
 * move, which is 'made again' and must not click twice for one press. `as const` keeps the literal
 * type, so the object fits the union in `Answer`.
 */
const chosen = (level: number) => ({ level, kind: 'chosen' }) as const;
/**
 * Used when the level said is the one the last set asked for: a finger move, a key move whose set
 * was held, or a refused set whose chosen level, such as 0.51, is shown anyway.
 */
const own = (level: number) => ({ of: 'own', level }) as const;
/**
 * Used when the device settled somewhere by a step, a limit or an outside change. The flag passes
 * on whether the screen reader says the level itself. A rounded-away move gives false, since the
 * slider's value stays the same and would tell the user nothing.
 */
const other = (level: number, saidByScreenReader: boolean) =>
  ({ of: 'other', level, saidByScreenReader }) as const;
/** The finger's report while the stream follows it: shown, set, clicked and said. */
const fingerShown = (level: number, next: Gesture = dragging): Answer => ({
  next,
  show: level,
  set: chosen(level),
  say: own(level),
  restartsCountdown: true,
});

/**
 * The order must match the parameters of the test callback, because jest spreads a row into them
 * by position.
 */
type Row = [
  description: string,
  state: Gesture,
  event: GestureEvent,
  facts: { shown: number; lastSet: number },
  expected: Answer,
];

/**
 * With one argument the shown and last set levels agree, as after an ordinary finger move. They
 * part when the device lags or refuses: `at(0.6, 0.7)` is a finger at 70% with a limit of 60% on
 * show, and `at(0.4, 0.41)` a 1% move still without its reading.
 */
const at = (shown: number, lastSet = shown) => ({ shown, lastSet });

// The groups follow what the user is doing, since the same event is answered differently in each.
// A reading of 10 / 15 with 71% on show waits for the lift during a drag, but is shown and said at
// once when idle. The rows are built while the file loads, before any test runs, so they may hold
// plain values but nothing from a per-test setup.
describe("the page's answer to each event in each state", () => {
  describe.each<[string, Row[]]>([
    [
      'a finger on the slider',
      [
        [
          'the finger moves: shown, set and said',
          dragging,
          fingerMoved(0.6),
          at(0.5),
          fingerShown(0.6),
        ],
        [
          "a drag's set held: kept for the lift, nothing shown",
          { kind: 'dragging', atLift: null },
          setHeld(10 / 15),
          at(0.71),
          { next: { kind: 'dragging', atLift: { kind: 'step', level: 10 / 15 } } },
        ],
        [
          'let go between steps (71% on 15): the step held shown and said',
          { kind: 'dragging', atLift: { kind: 'step', level: 10 / 15 } },
          { kind: 'drag ended' },
          at(0.71),
          { next: IDLE, show: 10 / 15, say: other(10 / 15, true) },
        ],
        [
          'let go on a step of the percent shown: taken without a word',
          { kind: 'dragging', atLift: { kind: 'step', level: 0.7 } },
          { kind: 'drag ended' },
          at(0.7),
          { next: IDLE, show: 0.7 },
        ],
        [
          'a change made elsewhere during a drag: waits for the lift',
          dragging,
          elsewhere(0.8),
          at(0.6),
          {
            next: {
              kind: 'dragging',
              atLift: {
                kind: 'change elsewhere',
                change: { level: 0.8, saidByScreenReader: true },
              },
            },
          },
        ],
        [
          'the change made elsewhere taken at the lift',
          {
            kind: 'dragging',
            atLift: { kind: 'change elsewhere', change: { level: 0.8, saidByScreenReader: true } },
          },
          { kind: 'drag ended' },
          at(0.6),
          { next: IDLE, show: 0.8, say: other(0.8, true), restartsCountdown: true },
        ],
        [
          'the finger moves after a change made elsewhere: the change is dropped',
          {
            kind: 'dragging',
            atLift: { kind: 'change elsewhere', change: { level: 0.8, saidByScreenReader: true } },
          },
          fingerMoved(0.65),
          at(0.6),
          fingerShown(0.65),
        ],
        [
          'a swipe after the lift is a move, not a finger',
          dragging,
          { kind: 'drag ended' },
          at(0.6),
          { next: IDLE },
        ],
        [
          'a drag started while a move waits: the wait is dropped',
          moveAwaits(0.4, 15),
          { kind: 'drag started' },
          at(0.4, 0.41),
          { next: dragging },
        ],
      ],
    ],
    [
      'a drag the stream cannot follow',
      [
        [
          'a limit of 60%: the stretch begins above it, the limit shown and said',
          dragging,
          setNotHeld(0.6, true),
          at(0.61),
          { next: stretch(0.6, 1), show: 0.6, say: other(0.6, true) },
        ],
        [
          'an ignored set from 50%, the finger up',
          dragging,
          setNotHeld(0.5, false),
          at(0.55),
          { next: stretch(0.5, 1, ignored), show: 0.5, say: other(0.5, false) },
        ],
        [
          'an ignored set from 50%, the finger down: the stretch is below it',
          dragging,
          setNotHeld(0.5, false),
          at(0.45),
          { next: stretch(0.5, -1, ignored), show: 0.5, say: other(0.5, false) },
        ],
        [
          'the finger further down past it: set and clicked, nothing shown or said',
          stretch(0.5, -1),
          fingerMoved(0.4),
          at(0.5, 0.45),
          { next: stretch(0.5, -1), set: chosen(0.4), restartsCountdown: true },
        ],
        [
          'a limit of 60%, the finger from 70% to 65%: nothing new shown or said',
          stretch(0.6, 1),
          fingerMoved(0.65),
          at(0.6, 0.7),
          { next: stretch(0.6, 1), set: chosen(0.65), restartsCountdown: true },
        ],
        [
          "that set's reading, still 60%: nothing new shown or said",
          stretch(0.6, 1),
          setNotHeld(0.6, false),
          at(0.6, 0.65),
          { next: stretch(0.6, 1), show: 0.6 },
        ],
        [
          'the finger back below the limit: shown and said at once',
          stretch(0.6, 1),
          fingerMoved(0.58),
          at(0.6, 0.7),
          fingerShown(0.58, stretch(0.6, 1, fingerBack)),
        ],
        [
          'the finger back onto the held level: the level is not said again',
          stretch(0.6, 1),
          fingerMoved(0.6),
          at(0.6, 0.7),
          {
            next: stretch(0.6, 1, fingerBack),
            show: 0.6,
            set: chosen(0.6),
            restartsCountdown: true,
          },
        ],
        [
          'the finger back to the held percent: not said again',
          stretch(0.6, 1),
          fingerMoved(0.599),
          at(0.6, 0.7),
          {
            next: stretch(0.6, 1, fingerBack),
            show: 0.599,
            set: chosen(0.599),
            restartsCountdown: true,
          },
        ],
        [
          "the finger back, its set held: kept for the lift, the stretch's level still known",
          stretch(0.6, 1, fingerBack),
          setHeld(0.58),
          at(0.58),
          { next: stretch(0.6, 1, { fingerPast: false, atLift: { kind: 'step', level: 0.58 } }) },
        ],
        [
          'the finger past the limit again: the limit shown, not said again',
          stretch(0.6, 1, fingerBack),
          fingerMoved(0.61),
          at(0.6),
          {
            next: stretch(0.6, 1),
            show: 0.6,
            set: chosen(0.61),
            say: { of: 'held again', level: 0.6, saidByScreenReader: true },
            restartsCountdown: true,
          },
        ],
        [
          'an ignored set from 50%, the finger from above to below it: not said again',
          stretch(0.5, 1, { fingerPast: false, saidByScreenReader: false }),
          setNotHeld(0.5, false),
          at(0.48),
          {
            next: stretch(0.5, -1, ignored),
            show: 0.5,
            say: { of: 'held again', level: 0.5, saidByScreenReader: false },
          },
        ],
        [
          'the finger back up past an ignored set it went below',
          stretch(0.5, -1),
          fingerMoved(0.55),
          at(0.5, 0.4),
          fingerShown(0.55, stretch(0.5, -1, fingerBack)),
        ],
        [
          'the stream follows the finger again, up from silence: the finger shown and said',
          stretch(0, 1),
          setHeld(0.4),
          at(0, 0.4),
          {
            next: { kind: 'dragging', atLift: { kind: 'step', level: 0.4 } },
            show: 0.4,
            say: own(0.4),
          },
        ],
        [
          "the stretch's level held: kept for the lift",
          stretch(0.6, 1),
          setHeld(0.6),
          at(0.6, 0.6),
          { next: stretch(0.6, 1, { atLift: { kind: 'step', level: 0.6 } }) },
        ],
        [
          'let go in a stretch: nothing more',
          stretch(0.6, 1),
          { kind: 'drag ended' },
          at(0.6, 0.9),
          { next: IDLE },
        ],
      ],
    ],
    [
      'a move by a key or an accessibility action',
      [
        [
          'on 15 steps: one step set and clicked, nothing shown before the answer',
          IDLE,
          moved(right, fifteen),
          at(0.4),
          { next: moveAwaits(0.4, null), set: chosen(7 / 15), restartsCountdown: true },
        ],
        [
          'its set held: shown and said',
          moveAwaits(0.4, null),
          setHeld(7 / 15),
          at(0.4, 7 / 15),
          { next: IDLE, show: 7 / 15, say: own(7 / 15) },
        ],
        [
          'before the steps are known: 1%, to be made again in 15 if rounded away',
          IDLE,
          moved(right, notKnownYet),
          at(0.4),
          { next: moveAwaits(0.4, 15), set: chosen(0.4 + 0.01), restartsCountdown: true },
        ],
        [
          'rounded away: made again, a step of 15, without a click',
          moveAwaits(0.4, 15),
          setHeld(0.4),
          at(0.4, 0.41),
          {
            next: moveAwaits(0.4, null),
            set: { level: 7 / 15, kind: 'made again' },
            restartsCountdown: true,
          },
        ],
        [
          'rounded away a second time: the level held said, as no slider value tells it, no third set',
          moveAwaits(0.4, null),
          setHeld(0.4),
          at(0.4, 7 / 15),
          { next: IDLE, show: 0.4, say: other(0.4, false) },
        ],
        [
          'rounded to silence from 0: made again',
          moveAwaits(0, 15),
          setNotHeld(0, false),
          at(0, 0.01),
          {
            next: moveAwaits(0, null),
            set: { level: 1 / 15, kind: 'made again' },
            restartsCountdown: true,
          },
        ],
        [
          'a second move before the reading: from the first one, the stream where it stood',
          moveAwaits(0.4, 15),
          moved(right, notKnownYet),
          at(0.4, 0.41),
          { next: moveAwaits(0.4, 15), set: chosen(0.42), restartsCountdown: true },
        ],
        [
          'a second move on 15 steps before the reading: the next step',
          moveAwaits(0.4, null),
          moved(right, fifteen),
          at(0.4, 7 / 15),
          { next: moveAwaits(0.4, null), set: chosen(8 / 15), restartsCountdown: true },
        ],
        [
          'its set refused: the level chosen shown and said',
          moveAwaits(0.5, 16),
          { kind: 'set refused' },
          at(0.5, 0.51),
          { next: IDLE, show: 0.51, say: own(0.51) },
        ],
        [
          'a refusal with no move waiting: nothing',
          IDLE,
          { kind: 'set refused' },
          at(0.5, 0.51),
          { next: IDLE },
        ],
        [
          'a side key while a move waits: the wait is dropped, the change shown',
          moveAwaits(0.4, 15),
          elsewhere(0.53),
          at(0.4, 0.41),
          { next: IDLE, show: 0.53, say: other(0.53, true), restartsCountdown: true },
        ],
        [
          'a finger while a move waits: the wait is dropped, the finger shown',
          moveAwaits(0.4, 15),
          fingerMoved(0.7),
          at(0.4, 0.41),
          fingerShown(0.7, IDLE),
        ],
        [
          "the finger's set then held at its level: not said twice",
          IDLE,
          setHeld(0.7),
          at(0.7),
          { next: IDLE, show: 0.7 },
        ],
        [
          'End before the steps are known: not made again',
          IDLE,
          moved({ to: 1 }, notKnownYet),
          at(0.4),
          {
            next: moveAwaits(0.4, null, { to: 1 }),
            set: chosen(1),
            restartsCountdown: true,
          },
        ],
        [
          "End's set held: said at its first reading",
          moveAwaits(0.4, null, { to: 1 }),
          setHeld(1),
          at(0.4, 1),
          { next: IDLE, show: 1, say: own(1) },
        ],
        [
          'Home before the steps are known, ignored: the level the stream stays at said',
          moveAwaits(0.4, null, { to: 0 }),
          setNotHeld(0.4, false),
          at(0.4, 0),
          { next: IDLE, show: 0.4, say: other(0.4, false) },
        ],
        [
          'a limit of 60% on 15 steps: no stretch, the limit said though shown',
          moveAwaits(0.6, null),
          setNotHeld(0.6, false),
          at(0.6, 10 / 15),
          { next: IDLE, show: 0.6, say: other(0.6, false) },
        ],
        [
          'the next press up at the limit: set and clicked again',
          IDLE,
          moved(right, fifteen),
          at(0.6, 10 / 15),
          { next: moveAwaits(0.6, null), set: chosen(10 / 15), restartsCountdown: true },
        ],
        ['an arrow up at the top: nothing', IDLE, moved(right, fifteen), at(1), { next: IDLE }],
      ],
    ],
    [
      'no gesture',
      [
        [
          'a change made elsewhere: shown, said and counted as the user’s',
          IDLE,
          elsewhere(0.8),
          at(0.5),
          { next: IDLE, show: 0.8, say: other(0.8, true), restartsCountdown: true },
        ],
        [
          'a change to the level shown, said by the screen reader: its announcement dropped',
          IDLE,
          elsewhere(0.5),
          at(0.5),
          { next: IDLE, show: 0.5, say: { of: 'said by screen reader', level: 0.5 } },
        ],
        [
          'a late reading of a set not held: shown and said, no stretch',
          IDLE,
          setNotHeld(0.6, true),
          at(0.7),
          { next: IDLE, show: 0.6, say: other(0.6, true) },
        ],
        [
          'the step a set holds after the lift: shown and said',
          IDLE,
          setHeld(10 / 15),
          at(0.71),
          { next: IDLE, show: 10 / 15, say: other(10 / 15, true) },
        ],
      ],
    ],
  ])('%s', (_group, rows) => {
    // The group and case names are there for the titles: `%s` takes the first element of a row,
    // and the body ignores it.
    it.each<Row>(rows)('%s', (_case, state, event, facts, expected) => {
      // `toEqual` treats a missing field like an undefined one but fails on an extra defined one,
      // so a row without `show`, `set` or `say` proves that none was answered. Numbers must match
      // exactly, which is why one row writes the sum 0.4 + 0.01 instead of 0.41.
      expect(answer(state, event, facts)).toEqual(expected);
    });
  });
});
