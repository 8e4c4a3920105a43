/** One event of a Chromium trace, as far as these figures need it. */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/** The names the scheduler gives a top-level task of a thread. */
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

function eventsOf(trace: Buffer): TraceEvent[] {
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * The longest top-level task, in ms, that the thread which set the
 * performance mark `mark` ran from the mark on, for `windowMs`. A trace
 * without the mark fails.
 */
export function longestTaskAfter(trace: Buffer, mark: string, windowMs: number): number {
  const events = eventsOf(trace);
  const marked = events.find((event) => event.name === mark);
  if (marked === undefined) throw new Error(`the trace holds no mark "${mark}"`);
  const end = marked.ts + windowMs * 1000;
  let longest = 0;
  for (const event of events) {
    if (event.ph !== 'X' || !TASK_NAMES.has(event.name) || event.pid !== marked.pid || event.tid !== marked.tid)
      continue;
    if (event.ts < marked.ts || event.ts > end) continue;
    longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
}
