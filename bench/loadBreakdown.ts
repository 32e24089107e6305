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

/**
 * The breakdown of the load in a trace (Playwright's `browser.stopTracing()`)
 * that ran until the page set the performance mark `mark` at its first text.
 */
export function breakdownOfLoad(trace: Buffer, mark: string): LoadBreakdown {
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const markEvent = events.find((event) => event.name === mark);
  const markedAt = markEvent?.args?.data?.startTime;
  if (markEvent === undefined || markedAt === undefined) {
    throw new Error(`The trace has no "${mark}" mark with its time.`);
  }
  // The mark is set on the page's main thread, and its time counts from the start of navigation.
  const end = markEvent.ts;
  const start = end - markedAt * 1000;
  const slices = events.filter(
    (event) =>
      event.ph === 'X' &&
      event.dur !== undefined &&
      event.pid === markEvent.pid &&
      event.tid === markEvent.tid,
  );
  const spansOf = (names?: Set<string>) =>
    slices
      .filter((slice) => names === undefined || names.has(slice.name))
      .map((slice) => ({
        from: Math.max(slice.ts, start),
        to: Math.min(slice.ts + slice.dur!, end),
      }));
  const busy = spansOf();
  const script = spansOf(scriptEvents);
  // Style and layout that script forces are counted as the script's.
  const styleAndLayout = spansOf(styleAndLayoutEvents);
  const scriptLength = coveredLength(script);
  const scriptOrLayoutLength = coveredLength([...script, ...styleAndLayout]);
  const busyLength = coveredLength(busy);
  const ms = (microseconds: number) => microseconds / 1000;
  return {
    script: ms(scriptLength),
    styleAndLayout: ms(scriptOrLayoutLength - scriptLength),
    otherWork: ms(busyLength - scriptOrLayoutLength),
    idle: ms(end - start - busyLength),
    total: markedAt,
  };
}
