import type { TabBarButton } from './TabBarButton';
import type { Widget } from './Widget';

/** One tab of a tab panel: its button and its content widget. */
export class Tab {
  private button: TabBarButton | null = null;
  private widget: Widget | null = null;

  setButton(button: TabBarButton): void {
    this.button = button;
  }

  getButton(): TabBarButton | null {
    return this.button;
  }

  setWidget(widget: Widget): void {
    this.widget = widget;
  }

  getWidget(): Widget | null {
    return this.widget;
  }
}
