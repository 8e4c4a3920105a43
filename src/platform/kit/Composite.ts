import { Widget } from './Widget';

/**
 * Presents one inner widget as itself: the composite's element is the inner
 * widget's, and entering the page attaches the inner widget first.
 */
export class Composite extends Widget {
  constructor(private readonly inner: Widget) {
    super(inner.getElement());
    inner.setParentWidget(this);
  }

  protected getInner(): Widget {
    return this.inner;
  }

  protected override attachedChildren(): Iterable<Widget> {
    return [this.inner];
  }
}
