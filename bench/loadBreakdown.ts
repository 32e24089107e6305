// Where a page's time until its first volume text goes, read from a Chromium
// trace of one cold load: the renderer's main thread running script, working
// out style and layout, doing anything else (taking in the navigation, parsing
// the HTML, painting), or idle, waiting for the network or for script that is
// being parsed off the main thread.

/** Milliseconds from the start of navigation to the first text, split by what the main thread did. */
export type LoadBreakdown = {
  script: number;
  styleAndLayout: number;
  otherWork: number;
  idle: number;
  total: number;
};

/** The trace's event categories that this breakdown reads. */
export const BREAKDOWN_TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
];

/** What DevTools counts as scripting: running, compiling and collecting garbage. */
const scriptEvents = new Set([
  'EvaluateScript',
  'FunctionCall',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'RunMicrotasks',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'MajorGC',
  'MinorGC',
]);
const styleAndLayoutEvents = new Set(['UpdateLayoutTree', 'Layout']);

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { data?: { startTime?: number } };
};

/** A span of the main thread's time, in microseconds of the trace's clock. */
type Span = { from: number; to: number };

/** How long the spans cover together, each part counted once. */
function coveredLength(spans: Span[]): number {
  const sorted = [...spans].sort((a, b) => a.from - b.from);
  let length = 0;
  let reached = -Infinity;
  for (const { from, to } of sorted) {
    const start = Math.max(from, reached);
    if (to > start) {
      length += to - start;
      reached = to;
    }
  }
  return length;
}

/** The page's main-thread slices in a trace, and when its navigation started and the mark was set. */
type MainThread = {
  slices: TraceEvent[];
  navigationStart: number;
  markedAt: number;
  markTs: number;
};

/**
 * Reads a trace (Playwright's `browser.stopTracing()`) of a load in which
 * the page set the performance mark `mark` at its first text.
 */
function mainThreadOf(trace: Buffer, mark: string): MainThread {
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const markEvent = events.find((event) => event.name === mark);
  const markedAt = markEvent?.args?.data?.startTime;
  if (markEvent === undefined || markedAt === undefined) {
    throw new Error(`The trace has no "${mark}" mark with its time.`);
  }
  // The mark is set on the page's main thread, and its time counts from the start of navigation.
  const slices = events.filter(
    (event) =>
      event.ph === 'X' &&
      event.dur !== undefined &&
      event.pid === markEvent.pid &&
      event.tid === markEvent.tid,
  );
  return {
    slices,
    navigationStart: markEvent.ts - markedAt * 1000,
    markedAt,
    markTs: markEvent.ts,
  };
}

/** The slices' spans, cut to the window from `from` to `to`. */
function spansWithin(slices: TraceEvent[], from: number, to: number, names?: Set<string>): Span[] {
  return slices
    .filter((slice) => names === undefined || names.has(slice.name))
    .map((slice) => ({ from: Math.max(slice.ts, from), to: Math.min(slice.ts + slice.dur!, to) }));
}

const ms = (microseconds: number) => microseconds / 1000;

/** The breakdown of a traced load until the page set the performance mark `mark` at its first text. */
export function breakdownOfLoad(trace: Buffer, mark: string): LoadBreakdown {
  const { slices, navigationStart: start, markedAt, markTs: end } = mainThreadOf(trace, mark);
  const busy = spansWithin(slices, start, end);
  const script = spansWithin(slices, start, end, scriptEvents);
  // Style and layout that script forces are counted as the script's.
  const styleAndLayout = spansWithin(slices, start, end, styleAndLayoutEvents);
  const scriptLength = coveredLength(script);
  const scriptOrLayoutLength = coveredLength([...script, ...styleAndLayout]);
  const busyLength = coveredLength(busy);
  return {
    script: ms(scriptLength),
    styleAndLayout: ms(scriptOrLayoutLength - scriptLength),
    otherWork: ms(busyLength - scriptOrLayoutLength),
    idle: ms(end - start - busyLength),
    total: markedAt,
  };
}

/**
 * Milliseconds the page's main thread was busy, with anything at all, in the
 * first `windowMs` after navigation started, in a traced load that set the
 * performance mark `mark` at its first text.
 */
export function busyAfterNavigation(trace: Buffer, mark: string, windowMs: number): number {
  const { slices, navigationStart } = mainThreadOf(trace, mark);
  return ms(coveredLength(spansWithin(slices, navigationStart, navigationStart + windowMs * 1000)));
}
