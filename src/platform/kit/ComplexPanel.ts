import { Panel } from './Panel';
import { Widget } from './Widget';

/** A panel with any number of children, placed in order in one container element. */
export class ComplexPanel extends Panel {
  private readonly kids: Widget[] = [];

  constructor(
    element: HTMLElement,
    private readonly container: HTMLElement = element,
  ) {
    super(element);
  }

  add(child: Widget): void {
    this.insert(child, this.kids.length);
  }

  /** Inserts `child` before the child at `index` (at the end for the count). */
  insert(child: Widget, index: number): void {
    child.removeFromParent();
    const at = Math.max(0, Math.min(index, this.kids.length));
    const before = this.kids[at];
    this.container.insertBefore(this.wrap(child), before === undefined ? null : this.outerOf(before));
    this.kids.splice(at, 0, child);
    this.adopt(child);
  }

  override remove(child: Widget): boolean {
    const at = this.kids.indexOf(child);
    if (at < 0) return false;
    this.orphan(child);
    this.kids.splice(at, 1);
    this.outerOf(child).remove();
    child.getElement().remove();
    return true;
  }

  clear(): void {
    for (const child of [...this.kids].reverse()) this.remove(child);
  }

  getWidgetCount(): number {
    return this.kids.length;
  }

  getWidget(index: number): Widget | undefined {
    return this.kids[index];
  }

  getWidgetIndex(child: Widget): number {
    return this.kids.indexOf(child);
  }

  getChildren(): readonly Widget[] {
    return this.kids;
  }

  protected override attachedChildren(): Iterable<Widget> {
    return this.kids;
  }

  /**
   * The element placed in the container for `child`. Panels that put each
   * child in a cell of their own (table rows, grid cells) override both.
   */
  protected wrap(child: Widget): Element {
    return child.getElement();
  }

  protected outerOf(child: Widget): Element {
    return child.getElement();
  }
}
