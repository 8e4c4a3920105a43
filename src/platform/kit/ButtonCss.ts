import type { CssResource } from './CssResource';

/** The style sheet of a button: adds the name of its pressed-state class. */
export interface ButtonCss extends CssResource {
  active(): string;
}
