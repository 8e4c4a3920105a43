import { runGuarded } from './guard';

/**
 * A one-shot timer. `schedule` while a run is pending replaces that run;
 * `cancel` drops it. The run is guarded like every other platform callback.
 */
export class Timer {
  private handle: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly run: () => void) {}

  schedule(delayMs: number): void {
    this.cancel();
    this.handle = setTimeout(
      () => {
        this.handle = null;
        runGuarded(this.run);
      },
      Math.max(0, delayMs),
    );
  }

  cancel(): void {
    if (this.handle !== null) {
      clearTimeout(this.handle);
      this.handle = null;
    }
  }

  isPending(): boolean {
    return this.handle !== null;
  }
}

/** Runs `body` once after `delayMs`; the returned timer can cancel it. */
export function runAfter(delayMs: number, body: () => void): Timer {
  const timer = new Timer(body);
  timer.schedule(delayMs);
  return timer;
}
