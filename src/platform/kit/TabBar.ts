import { guard } from '../guard';
import { LayoutCss } from './LayoutCss';
import { Panel } from './Panel';
import type { TabBarButton } from './TabBarButton';
import type { Remover, Widget } from './Widget';

type SelectionHandler = (index: number) => void;

/**
 * The row of tab buttons. A tap on a button selects it and fires the
 * selection event with its index, also when it was selected already;
 * selecting in code fires nothing.
 */
export class TabBar extends Panel {
  private readonly buttons: TabBarButton[] = [];
  private readonly handlers: SelectionHandler[] = [];

  constructor() {
    super(document.createElement('div'));
    LayoutCss.ensureInjected();
    this.addStyleName('kit-tab-bar');
  }

  /** Listens for taps on the buttons; handlers run in the order added. */
  addSelectionHandler(handler: SelectionHandler): Remover {
    const guarded = guard(handler);
    this.handlers.push(guarded);
    return () => {
      const at = this.handlers.indexOf(guarded);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  getButtons(): readonly TabBarButton[] {
    return this.buttons;
  }

  /** Appends a button. */
  add(button: TabBarButton): void {
    button.removeFromParent();
    this.getElement().appendChild(button.getElement());
    this.buttons.push(button);
    this.adopt(button);
    button.addTapHandler(() => {
      const index = this.buttons.indexOf(button);
      if (index < 0) return;
      this.setSelectedButton(index);
      for (const handler of [...this.handlers]) handler(index);
    });
  }

  /** Marks the button at `index` as selected and every other one as not; fires nothing. */
  setSelectedButton(index: number): void {
    this.buttons.forEach((button, at) => button.setSelected(at === index));
  }

  getSelectedButton(): number {
    return this.buttons.findIndex((button) => button.isSelected());
  }

  override remove(child: Widget): boolean {
    const at = this.buttons.indexOf(child as TabBarButton);
    if (at < 0) return false;
    this.orphan(child);
    this.buttons.splice(at, 1);
    child.getElement().remove();
    return true;
  }

  protected override attachedChildren(): Iterable<Widget> {
    return this.buttons;
  }
}
