/** A tab that wants to hear when it has been shown and when it is left. */
export interface TabSelectionHandler {
  /** The tab has just become the current tab. */
  onTabSelected(): void;
  /** The tab is being left. */
  onTabDeselected(): void;
}
