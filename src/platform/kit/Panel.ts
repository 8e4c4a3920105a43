import { Widget } from './Widget';

/**
 * A widget with child widgets. Adopting a child takes it from its old parent
 * and attaches it when this panel is in the page; orphaning detaches it.
 */
export abstract class Panel extends Widget {
  /** Removes `child`; answers whether it was a child of this panel. */
  abstract remove(child: Widget): boolean;

  override removeChild(child: Widget): boolean {
    return this.remove(child);
  }

  /** Makes `child` this panel's: call after its element is placed in this panel's element. */
  protected adopt(child: Widget): void {
    child.setParentWidget(this);
    if (this.isAttached()) child.attach();
  }

  /** Lets `child` go: call before its element is taken out of this panel's element. */
  protected orphan(child: Widget): void {
    try {
      if (child.isAttached()) child.detach();
    } finally {
      child.setParentWidget(null);
    }
  }
}
