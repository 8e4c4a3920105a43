import { Panel } from './Panel';
import { Widget } from './Widget';

/** A panel with at most one child. */
export class SimplePanel extends Panel {
  private child: Widget | null = null;

  constructor(element: HTMLElement = document.createElement('div')) {
    super(element);
  }

  getWidget(): Widget | null {
    return this.child;
  }

  /** Replaces the child; `null` empties the panel. */
  setWidget(child: Widget | null): void {
    if (child === this.child) return;
    if (this.child !== null) this.remove(this.child);
    if (child === null) return;
    child.removeFromParent();
    this.getElement().appendChild(child.getElement());
    this.child = child;
    this.adopt(child);
  }

  override remove(child: Widget): boolean {
    if (child !== this.child) return false;
    this.orphan(child);
    this.child = null;
    child.getElement().remove();
    return true;
  }

  protected override attachedChildren(): Iterable<Widget> {
    return this.child === null ? [] : [this.child];
  }
}
