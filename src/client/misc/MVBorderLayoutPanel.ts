import { Composite } from '../../platform/kit/Composite';
import { FlexPanel } from '../../platform/kit/FlexPanel';
import { SimplePanel } from '../../platform/kit/SimplePanel';
import type { Widget } from '../../platform/kit/Widget';

/**
 * A vertical layout of three slots, north over center over south; the center
 * takes all the height the others leave. The south slot stays empty.
 */
export class MVBorderLayoutPanel extends Composite {
  private readonly box: FlexPanel;
  private north: Widget = new SimplePanel();
  private center: Widget = new SimplePanel();

  constructor() {
    const box = new FlexPanel('vertical');
    super(box);
    this.box = box;
    box.setWidth('100%');
    box.setHeight('100%');
    box.add(this.north);
    box.add(this.center);
    box.add(new SimplePanel());
  }

  /** The widget takes the top slot, at its natural height. */
  setNorth(widget: Widget): void {
    this.north = this.replace(this.north, widget);
  }

  /** The widget takes the middle slot and fills the free height. */
  setCenter(widget: Widget): void {
    FlexPanel.setFill(widget);
    this.center = this.replace(this.center, widget);
  }

  private replace(old: Widget, widget: Widget): Widget {
    if (old === widget) return widget;
    const at = this.box.getWidgetIndex(old);
    this.box.remove(old);
    this.box.insert(widget, at);
    return widget;
  }
}
