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

/**
 * The microtasks that run when a task has ended. The scheduler traces them
 * as a slice of their own right after the task's, but they belong to the
 * task: nothing else runs on the thread until they are done.
 */
const MICROTASK_CHECKPOINT = 'BlinkScheduler_PerformMicrotaskCheckpoint';

function eventsOf(trace: Buffer): TraceEvent[] {
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * The longest top-level task, in ms, that the thread which set the
 * performance mark `mark` ran from the mark on, for `windowMs`; a task
 * counts with the microtasks that ran after it. A trace without the mark
 * fails.
 */
export function longestTaskAfter(trace: Buffer, mark: string, windowMs: number): number {
  const events = eventsOf(trace);
  const marked = events.find((event) => event.name === mark);
  if (marked === undefined) throw new Error(`the trace holds no mark "${mark}"`);
  const end = marked.ts + windowMs * 1000;
  const slices = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.pid === marked.pid &&
        event.tid === marked.tid &&
        (TASK_NAMES.has(event.name) || event.name === MICROTASK_CHECKPOINT),
    )
    .sort((a, b) => a.ts - b.ts);
  let longest = 0;
  // The task running now: where it started and where it (with its microtasks so far) ended.
  let task: { start: number; end: number } | null = null;
  for (const slice of slices) {
    const sliceEnd = slice.ts + (slice.dur ?? 0);
    if (task !== null && slice.ts < task.end) {
      // A slice inside the current one (the scheduler nests its own names).
      task.end = Math.max(task.end, sliceEnd);
    } else if (task !== null && slice.name === MICROTASK_CHECKPOINT) {
      task.end = sliceEnd;
    } else {
      task = { start: slice.ts, end: sliceEnd };
    }
    if (task.start >= marked.ts && task.start <= end) longest = Math.max(longest, (task.end - task.start) / 1000);
  }
  return longest;
}
