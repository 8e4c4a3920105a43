/** A deferred action: a finished load, a popup tap, a marker closed, a timer firing. */
export interface Command {
  execute(): void;
}
