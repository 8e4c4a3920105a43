import type { Widget } from '../../platform/kit/Widget';
import type { NavigationPanelElement } from './NavigationPanelElement';

/** A plain page: one widget under a fixed title, with the usual back button. */
export class WidgetElement implements NavigationPanelElement {
  constructor(
    private readonly widget: Widget,
    private readonly title: string,
  ) {}

  getBackButtonText(): string | undefined {
    return undefined;
  }

  getContentWidget(): Widget {
    return this.widget;
  }

  getRightButton(): Widget | undefined {
    return undefined;
  }

  getTitle(): string | undefined {
    return this.title;
  }
}
