/**
 * The one handler for failures that escape app code.
 *
 * Every entry from the platform into app code (widget events, window events,
 * timers, bridge callbacks, map-library callbacks) goes through `guard` or
 * `runGuarded`. A failure that escapes is handed to the installed handler and
 * swallowed, so the platform goes on with the next event.
 */
export interface UncaughtFailureHandler {
  onUncaughtFailure(failure: unknown): void;
}

let installed: UncaughtFailureHandler | null = null;

/** Installs the handler; a second call replaces the first. */
export function setUncaughtFailureHandler(handler: UncaughtFailureHandler | null): void {
  installed = handler;
}

export function getUncaughtFailureHandler(): UncaughtFailureHandler | null {
  return installed;
}

/**
 * Runs `body` and passes any failure it throws to the installed handler.
 * Without a handler the failure is rethrown, so it still reaches the
 * browser's own error reporting.
 */
export function runGuarded(body: () => void): void {
  try {
    body();
  } catch (failure) {
    const handler = installed;
    if (handler === null) throw failure;
    handler.onUncaughtFailure(failure);
  }
}

/** Wraps a callback so that every call of it runs guarded. */
export function guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  return (...args: A) => runGuarded(() => callback(...args));
}
