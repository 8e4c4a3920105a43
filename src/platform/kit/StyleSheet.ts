import type { CssResource } from './CssResource';

/** A style sheet given as text, added to the page head as one style element on first use. */
export class StyleSheet implements CssResource {
  private injected = false;

  constructor(private readonly text: string) {}

  ensureInjected(): boolean {
    if (this.injected) return false;
    this.injected = true;
    if (this.text !== '') {
      const style = document.createElement('style');
      style.textContent = this.text;
      (document.head ?? document.documentElement).appendChild(style);
    }
    return true;
  }

  getText(): string {
    return this.text;
  }
}
