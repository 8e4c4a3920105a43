/** A style sheet of a resource bundle, added to the page on first use. */
export interface CssResource {
  /** Adds the sheet to the page the first time; answers whether this call added it. */
  ensureInjected(): boolean;
  getText(): string;
}
