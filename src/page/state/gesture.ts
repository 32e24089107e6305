// Where the page stands between a gesture and the phone's answer to it, and
// what it shows, sets and says at each event: one pure function, `answer`,
// from a state and an event to the next state and the page's acts.
import type { StepsLearned } from '../../platform/services';
import { LEVEL_NOISE } from '../../platform/streamSteps';
import { wholePercent } from './percent';
import { levelAfterMove, stepsOfMove, type VolumeMove } from './volumeMove';

/** A level the stream holds, and whether a running screen reader says it itself. */
type HeardLevel = { readonly level: number; readonly saidByScreenReader: boolean };

/** What waits for the finger to lift: a change made elsewhere, or the step the last set holds. */
type AtLift =
  | { readonly kind: 'change elsewhere'; readonly change: HeardLevel }
  | { readonly kind: 'step'; readonly level: number };

export type Gesture =
  /** Nothing waits for the phone or the finger. */
  | { readonly kind: 'idle' }
  /** A finger drags the slider and the stream follows it; `atLift` waits for the finger to lift. */
  | { readonly kind: 'dragging'; readonly atLift: AtLift | null }
  /**
   * A finger drags where the stream stays at a level (a limit, an ignored
   * set) on `side` of it, for the rest of the drag: while the finger is past
   * it the page shows that level and nothing new, and the level is said
   * once; `saidByScreenReader` as the phone told it.
   */
  | {
      readonly kind: 'stretch';
      readonly level: number;
      readonly side: 1 | -1;
      readonly saidByScreenReader: boolean;
      readonly fingerPast: boolean;
      readonly atLift: AtLift | null;
    }
  /**
   * A key's or an accessibility action's move waits for its reading: shown
   * and said once the phone's answer tells what the stream holds. `streamAt`
   * is the level the stream held before the first move still waiting;
   * `againIn`, the steps a move the stream rounds away is made again in
   * (null where it is not made again, or was).
   */
  | {
      readonly kind: 'move awaits reading';
      readonly streamAt: number;
      readonly move: VolumeMove;
      readonly againIn: number | null;
    };

export type GestureEvent =
  | { readonly kind: 'drag started' }
  /** The finger put the thumb at a new level. */
  | { readonly kind: 'finger moved'; readonly level: number }
  | { readonly kind: 'drag ended' }
  /** A key or an accessibility action moved the volume, with what the readings show of the steps. */
  | { readonly kind: 'moved'; readonly move: VolumeMove; readonly steps: StepsLearned }
  /** The stream holds the page's last set, or the step below it. */
  | { readonly kind: 'set held'; readonly level: number }
  /** The stream holds another level than the page's last set. */
  | { readonly kind: 'set not held'; readonly level: number; readonly saidByScreenReader: boolean }
  | {
      readonly kind: 'changed elsewhere';
      readonly level: number;
      readonly saidByScreenReader: boolean;
    }
  /** The page's last set failed outright: no reading answers it. */
  | { readonly kind: 'set refused' };

/** What the page knows besides the gesture: the level it shows and the level it last set. */
export type PageFacts = { readonly shown: number; readonly lastSet: number };

/** A set of the page's: one the user chose clicks; a move made again for the same press does not. */
export type VolumeSet = { readonly level: number; readonly kind: 'chosen' | 'made again' };

/** What the page says of a level, and whose level it is. */
export type Saying =
  /** A level the page's own gesture led to: a screen reader reads the slider's value itself. */
  | { readonly of: 'own'; readonly level: number }
  /** A level the page did not choose; a screen reader says it itself where the phone broadcast it. */
  | { readonly of: 'other'; readonly level: number; readonly saidByScreenReader: boolean }
  /** The level shown, which the screen reader says after all: an announcement of it is dropped. */
  | { readonly of: 'said by screen reader'; readonly level: number }
  /**
   * A stretch's level, shown again: not spoken again, and announced again
   * where no broadcast told a screen reader of it, since a finger's report
   * in between dropped an announcement still waiting.
   */
  | { readonly of: 'held again'; readonly level: number; readonly saidByScreenReader: boolean };

/** The next state, and what the page does: in this order, show, set, say, restart the countdown. */
export type Answer = {
  readonly next: Gesture;
  readonly show?: number;
  readonly set?: VolumeSet;
  readonly say?: Saying;
  /** The change counts as the user's: the inactivity countdown starts again. */
  readonly restartsCountdown?: boolean;
};

export const IDLE: Gesture = { kind: 'idle' };
/** A drag with nothing waiting for the lift: the state of most of a drag's reports. */
const DRAGGING: Gesture = { kind: 'dragging', atLift: null };

const own = (level: number): Saying => ({ of: 'own', level });
const chosenSet = (level: number): VolumeSet => ({ level, kind: 'chosen' });

/** The page's answer to an event in a state. */
export function answer(state: Gesture, event: GestureEvent, facts: PageFacts): Answer {
  switch (event.kind) {
    case 'drag started':
      // A move still waiting for its reading is dropped: the finger owns the
      // level now, and the move's reading, if it comes during the drag, is
      // the step the page takes at the lift.
      return { next: DRAGGING };
    case 'finger moved':
      return fingerMoved(state, event.level);
    case 'drag ended':
      return dragEnded(state, facts);
    case 'moved':
      return moved(state, event.move, event.steps, facts);
    case 'set held':
      return setHeld(state, event.level, facts);
    case 'set not held':
      return setNotHeld(state, event, facts);
    case 'changed elsewhere':
      return changedElsewhere(state, event, facts);
    case 'set refused':
      // A move waiting for a reading that will not come is said now, at the level chosen.
      if (state.kind !== 'move awaits reading') return { next: state };
      return { next: IDLE, show: facts.lastSet, say: own(facts.lastSet) };
  }
}

/**
 * The finger sets the device to its level, which is shown and said, unless
 * it is past the level of a stretch: then it only sets and clicks, and the
 * label goes back to that level. Back on the near side the finger is shown
 * again, and said unless its percent is the stretch's, which was said once.
 */
function fingerMoved(state: Gesture, level: number): Answer {
  const set = chosenSet(level);
  if (state.kind !== 'stretch') {
    const next = state.kind === 'dragging' ? DRAGGING : IDLE;
    return { next, show: level, set, say: own(level), restartsCountdown: true };
  }
  const fingerPast = (level - state.level) * state.side > 0;
  const next: Gesture = { ...state, fingerPast, atLift: null };
  if (fingerPast) {
    return state.fingerPast
      ? { next, set, restartsCountdown: true }
      : { next, show: state.level, set, say: heldAgain(state), restartsCountdown: true };
  }
  return { next, ...fingerAgain(state, level), set, restartsCountdown: true };
}

const heldAgain = ({ level, saidByScreenReader }: HeardLevel): Saying => ({
  of: 'held again',
  level,
  saidByScreenReader,
});

/** The finger's level in a stretch: shown, and said unless it is the stretch's percent. */
function fingerAgain(stretch: { readonly level: number }, level: number) {
  return wholePercent(level) === wholePercent(stretch.level)
    ? { show: level }
    : { show: level, say: own(level) };
}

/** The finger lifts: what waited for it is taken now. */
function dragEnded(state: Gesture, facts: PageFacts): Answer {
  if (state.kind !== 'dragging' && state.kind !== 'stretch') return { next: state };
  const { atLift } = state;
  if (atLift === null) return { next: IDLE };
  if (atLift.kind === 'change elsewhere') return changedElsewhere(IDLE, atLift.change, facts);
  return stepTaken(atLift.level, facts);
}

/**
 * A move from the level shown, or, while a move waits, from the level it
 * went to. During a drag it is the finger's. One that goes nowhere does
 * nothing; otherwise it is set and clicks, and waits for its reading.
 */
function moved(state: Gesture, move: VolumeMove, learned: StepsLearned, facts: PageFacts): Answer {
  const dragging = state.kind === 'dragging' || state.kind === 'stretch';
  const waiting = state.kind === 'move awaits reading' ? state : null;
  const from = dragging || waiting ? facts.lastSet : facts.shown;
  const { steps, again } = stepsOfMove(move, learned);
  const level = levelAfterMove(from, move, steps);
  if (level === from) return { next: state };
  if (dragging) return fingerMoved(state, level);
  const streamAt = waiting?.streamAt ?? facts.shown;
  return {
    next: { kind: 'move awaits reading', streamAt, move, againIn: again },
    set: chosenSet(level),
    restartsCountdown: true,
  };
}

/**
 * The reading of a waiting move. One the stream rounded away (to where it
 * stood, or to silence) is made again, once, by a step of the fewest the
 * readings allow, so that no press leaves the stream where it was;
 * otherwise the level the stream holds is taken.
 */
function moveRead(
  state: Extract<Gesture, { kind: 'move awaits reading' }>,
  level: number,
  taken: Answer,
): Answer {
  if (state.againIn === null || Math.abs(level - state.streamAt) > LEVEL_NOISE) return taken;
  const again = levelAfterMove(state.streamAt, state.move, state.againIn);
  return {
    next: { ...state, againIn: null },
    set: { level: again, kind: 'made again' },
    restartsCountdown: true,
  };
}

/**
 * The stream holds the page's last set, or the step below it. During a drag
 * it waits for the lift; a stream that holds a set away from a stretch's
 * level follows the finger again. A move's is shown and said.
 */
function setHeld(state: Gesture, level: number, facts: PageFacts): Answer {
  const atLift: AtLift = { kind: 'step', level };
  switch (state.kind) {
    case 'dragging':
      return { next: { kind: 'dragging', atLift } };
    case 'stretch':
      // Past the stretch's level, a set held elsewhere means the stream follows the finger again.
      if (!state.fingerPast || level === state.level) return { next: { ...state, atLift } };
      return { next: { kind: 'dragging', atLift }, ...fingerAgain(state, facts.lastSet) };
    case 'move awaits reading':
      return moveRead(state, level, { next: IDLE, show: level, say: moveHeld(level, facts) });
    case 'idle':
      return stepTaken(level, facts);
  }
}

/**
 * What is said of the level a move's set holds: the page's own, read by a
 * screen reader from the slider's new value; or, where the stream stayed at
 * the level shown, whose value does not change and which no one broadcast,
 * the level as another's, so that no press is silent.
 */
function moveHeld(level: number, facts: PageFacts): Saying {
  return level === facts.shown ? { of: 'other', level, saidByScreenReader: false } : own(level);
}

/**
 * The step a set of the page's holds, once no gesture waits: shown, and said
 * where its percent is not the one shown (the phone broadcast the set, for a
 * screen reader).
 */
function stepTaken(level: number, facts: PageFacts): Answer {
  if (wholePercent(level) === wholePercent(facts.shown)) return { next: IDLE, show: level };
  return { next: IDLE, show: level, say: { of: 'other', level, saidByScreenReader: true } };
}

/**
 * The stream holds another level than the page set: a limit, an ignored set
 * or a silent step. It is shown and said at once; a move's always, so that
 * no press is silent. During a drag a stretch begins on the finger's side of it.
 */
function setNotHeld(state: Gesture, heard: HeardLevel, facts: PageFacts): Answer {
  const { level, saidByScreenReader } = heard;
  switch (state.kind) {
    case 'move awaits reading':
      return moveRead(state, level, {
        next: IDLE,
        show: level,
        say: { of: 'other', level, saidByScreenReader },
      });
    case 'dragging':
    case 'stretch': {
      // The stream stays at the level this drag's stretch said, whichever side the finger is.
      const again = state.kind === 'stretch' && level === state.level ? state : null;
      const next: Gesture = {
        kind: 'stretch',
        level,
        side: facts.lastSet > level ? 1 : -1,
        saidByScreenReader: again?.saidByScreenReader ?? saidByScreenReader,
        fingerPast: true,
        atLift: state.atLift,
      };
      if (again === null) return { next, ...levelHeld(heard, facts) };
      return level === facts.shown
        ? { next, show: level }
        : { next, show: level, say: heldAgain(again) };
    }
    case 'idle':
      return { next: IDLE, ...levelHeld(heard, facts) };
  }
}

/**
 * A level made elsewhere. While a finger drags it waits for the lift, and a
 * later move of the finger drops it; otherwise it is shown and said, and
 * counts as the user's.
 */
function changedElsewhere(state: Gesture, heard: HeardLevel, facts: PageFacts): Answer {
  if (state.kind === 'dragging' || state.kind === 'stretch') {
    const change = { level: heard.level, saidByScreenReader: heard.saidByScreenReader };
    return { next: { ...state, atLift: { kind: 'change elsewhere', change } } };
  }
  const shown = levelHeld(heard, facts);
  return heard.level === facts.shown
    ? { next: IDLE, ...shown }
    : { next: IDLE, ...shown, restartsCountdown: true };
}

/**
 * Shows and says a level the stream holds. One the page shows already is not
 * said again; where the screen reader says it, an announcement of it is dropped.
 */
function levelHeld({ level, saidByScreenReader }: HeardLevel, facts: PageFacts) {
  if (level !== facts.shown) {
    return { show: level, say: { of: 'other', level, saidByScreenReader } } as const;
  }
  if (!saidByScreenReader) return { show: level };
  return { show: level, say: { of: 'said by screen reader', level } } as const;
}
