import { runGuarded } from '../guard';
import { Timer } from '../timer';
import { LayoutCss } from './LayoutCss';
import { SimplePanel } from './SimplePanel';
import { TapGuard } from './TapGuard';
import { Widget, type Remover } from './Widget';

export type Animation = 'none' | 'slide' | 'slideReverse';

/**
 * Two slots over each other, one of them shown. A new widget goes into the
 * free slot and is shown at once or slid in (350 ms, ease-in-out, starting
 * 10 ms after the request) while the shown one slides out. One transition
 * at a time: a request made while one runs is dropped whole. While a
 * transition runs, neither slot takes taps.
 */
export class AnimatableDisplay extends Widget {
  static readonly DELAY_MS = 10;
  static readonly DURATION_MS = 350;

  private readonly slots: [SimplePanel, SimplePanel];
  private shown = 0;
  private running: AnimatableDisplay.Transition | null = null;
  private unblockTaps: Remover | null = null;
  private readonly startTimer = new Timer(() => this.startMoving());
  private readonly endTimer = new Timer(() => this.finish());

  constructor() {
    super(document.createElement('div'));
    LayoutCss.ensureInjected();
    this.addStyleName('kit-display');
    const first = new SimplePanel();
    const second = new SimplePanel();
    this.slots = [first, second];
    for (const slot of this.slots) {
      slot.addStyleName('kit-display-slot');
      slot.setParentWidget(this);
      this.getElement().appendChild(slot.getElement());
    }
    second.setVisible(false);
  }

  /**
   * Shows `widget` with the given animation; `done` runs once it is shown and
   * the other slot is emptied. Answers false, and does nothing, while a
   * transition runs.
   */
  show(widget: Widget, animation: Animation, done?: () => void): boolean {
    if (this.running !== null) return false;
    const current = this.slots[this.shown]!;
    if (current.getWidget() === widget) {
      if (done !== undefined) runGuarded(done);
      return true;
    }
    const incomingIndex = 1 - this.shown;
    const incoming = this.slots[incomingIndex]!;
    if (animation === 'none') {
      this.place(incoming, widget, '');
      this.shown = incomingIndex;
      this.hideAndEmpty(current);
      if (done !== undefined) runGuarded(done);
      return true;
    }
    const sign = animation === 'slide' ? 1 : -1;
    this.running = { outgoing: current, incoming, sign, done };
    this.unblockTaps = TapGuard.blockTaps(this.getElement());
    this.shown = incomingIndex;
    this.place(incoming, widget, `translateX(${sign * 100}%)`);
    this.startTimer.schedule(AnimatableDisplay.DELAY_MS);
    return true;
  }

  isAnimating(): boolean {
    return this.running !== null;
  }

  /** The widget shown now, or the one coming in during a transition. */
  getShownWidget(): Widget | null {
    return this.slots[this.shown]!.getWidget();
  }

  protected override attachedChildren(): Iterable<Widget> {
    return this.slots;
  }

  protected override onUnload(): void {
    if (this.running !== null) this.finish();
  }

  override removeChild(child: Widget): boolean {
    // A widget shown here may be taken away by adding it elsewhere.
    for (const slot of this.slots) if (slot.getWidget() === child) return slot.remove(child);
    return false;
  }

  private place(slot: SimplePanel, widget: Widget, transform: string): void {
    const style = slot.getStyle();
    style.transition = '';
    style.transform = transform;
    slot.setVisible(true);
    slot.setWidget(widget);
  }

  private startMoving(): void {
    const t = this.running;
    if (t === null) return;
    // Read the layout once so that the start positions are in place before the transition.
    void t.incoming.getElement().offsetWidth;
    const transition = `transform ${AnimatableDisplay.DURATION_MS}ms ease-in-out`;
    t.incoming.getStyle().transition = transition;
    t.outgoing.getStyle().transition = transition;
    t.incoming.getStyle().transform = 'translateX(0)';
    t.outgoing.getStyle().transform = `translateX(${-t.sign * 100}%)`;
    this.endTimer.schedule(AnimatableDisplay.DURATION_MS);
  }

  private finish(): void {
    const t = this.running;
    if (t === null) return;
    this.startTimer.cancel();
    this.endTimer.cancel();
    this.running = null;
    this.unblockTaps?.();
    this.unblockTaps = null;
    const incoming = t.incoming.getStyle();
    incoming.transition = '';
    incoming.transform = '';
    this.hideAndEmpty(t.outgoing);
    if (t.done !== undefined) runGuarded(t.done);
  }

  private hideAndEmpty(slot: SimplePanel): void {
    const style = slot.getStyle();
    style.transition = '';
    style.transform = '';
    slot.setVisible(false);
    slot.setWidget(null);
  }
}

export namespace AnimatableDisplay {
  /** The transition under way. */
  export interface Transition {
    outgoing: SimplePanel;
    incoming: SimplePanel;
    /** 1: the new widget comes from the right; -1: from the left. */
    sign: number;
    done: (() => void) | undefined;
  }
}
