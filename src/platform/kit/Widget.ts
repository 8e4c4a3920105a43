import { guard } from '../guard';

/** Undoes what an `add…`/`listen…` call set up. */
export type Remover = () => void;

export type AttachHandler = (attached: boolean) => void;

interface AttachedListener {
  target: EventTarget;
  type: string;
  listener: EventListener;
  options: AddEventListenerOptions | undefined;
}

/**
 * A widget owns one element. It is attached while it hangs, through its
 * parents, under the page root. Entering the page runs the children's attach
 * reactions first and the widget's own last; leaving runs the widget's own
 * first and the children's after.
 */
export class Widget {
  private attachedFlag = false;
  private parentWidget: Widget | null = null;
  private readonly attachHandlers: AttachHandler[] = [];
  private readonly whileAttached: AttachedListener[] = [];

  constructor(private readonly el: HTMLElement) {}

  getElement(): HTMLElement {
    return this.el;
  }

  getStyle(): CSSStyleDeclaration {
    return this.el.style;
  }

  isAttached(): boolean {
    return this.attachedFlag;
  }

  getParent(): Widget | null {
    return this.parentWidget;
  }

  addStyleName(name: string): void {
    this.el.classList.add(name);
  }

  removeStyleName(name: string): void {
    this.el.classList.remove(name);
  }

  setStyleName(name: string, on: boolean): void {
    this.el.classList.toggle(name, on);
  }

  /** Shown and hidden by the display style. */
  setVisible(visible: boolean): void {
    this.el.style.display = visible ? '' : 'none';
  }

  isVisible(): boolean {
    return this.el.style.display !== 'none';
  }

  setWidth(width: string): void {
    this.el.style.width = width;
  }

  setHeight(height: string): void {
    this.el.style.height = height;
  }

  /** Removes this widget from its parent panel, if it has one. */
  removeFromParent(): void {
    const parent = this.parentWidget;
    if (parent !== null) parent.removeChild(this);
  }

  /** Listens on this widget's own element; the reaction runs guarded. */
  addDomHandler<K extends keyof HTMLElementEventMap>(
    type: K,
    reaction: (event: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): Remover {
    const listener = guard(reaction) as EventListener;
    this.el.addEventListener(type, listener, options);
    return () => this.el.removeEventListener(type, listener, options);
  }

  /**
   * Listens on an outside target (the window, the document) only while this
   * widget is in the page, so no listener outlives its widget.
   */
  listenWhileAttached(
    target: EventTarget,
    type: string,
    reaction: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): Remover {
    const entry: AttachedListener = { target, type, listener: guard(reaction), options };
    this.whileAttached.push(entry);
    if (this.attachedFlag) target.addEventListener(type, entry.listener, options);
    return () => {
      const at = this.whileAttached.indexOf(entry);
      if (at < 0) return;
      this.whileAttached.splice(at, 1);
      target.removeEventListener(type, entry.listener, options);
    };
  }

  /** Told `true` after the widget entered the page, `false` as it leaves. */
  addAttachHandler(handler: AttachHandler): Remover {
    const guarded = guard(handler);
    this.attachHandlers.push(guarded);
    return () => {
      const at = this.attachHandlers.indexOf(guarded);
      if (at >= 0) this.attachHandlers.splice(at, 1);
    };
  }

  /** Children of this widget that follow it into and out of the page. */
  protected attachedChildren(): Iterable<Widget> {
    return [];
  }

  /** Own reaction to entering the page; the children are in the page already. */
  protected onLoad(): void {}

  /** Own reaction to leaving the page; the children are still in it. */
  protected onUnload(): void {}

  /** @internal Called by the parent (or the page root) as the widget enters the page. */
  attach(): void {
    if (this.attachedFlag) return;
    this.attachedFlag = true;
    for (const entry of this.whileAttached) {
      entry.target.addEventListener(entry.type, entry.listener, entry.options);
    }
    for (const child of [...this.attachedChildren()]) child.attach();
    this.onLoad();
    for (const handler of [...this.attachHandlers]) handler(true);
  }

  /** @internal Called by the parent (or the page root) as the widget leaves the page. */
  detach(): void {
    if (!this.attachedFlag) return;
    try {
      this.onUnload();
      for (const handler of [...this.attachHandlers]) handler(false);
    } finally {
      for (const child of [...this.attachedChildren()]) child.detach();
      for (const entry of this.whileAttached) {
        entry.target.removeEventListener(entry.type, entry.listener, entry.options);
      }
      this.attachedFlag = false;
    }
  }

  /** @internal Panels set and clear the parent through these two. */
  setParentWidget(parent: Widget | null): void {
    this.parentWidget = parent;
  }

  /** @internal A panel removes the given child; widgets without children have none. */
  removeChild(_child: Widget): boolean {
    return false;
  }
}
