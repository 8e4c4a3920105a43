import type { EmblaCarouselType } from 'embla-carousel';
import { guard } from '../guard';
import { Timer } from '../timer';
import { ComplexPanel } from './ComplexPanel';
import { Composite } from './Composite';
import { LayoutCss } from './LayoutCss';
import { SimplePanel } from './SimplePanel';
import { TapRecognizer } from './TapRecognizer';
import { Widget, type Remover } from './Widget';

/**
 * Pages side by side, swiped one at a time, with page indicator dots.
 * Dragging is the carousel library's; a scroll asked for by `setSelectedPage`
 * is driven here so that it takes exactly `SCROLL_MS`; a tap on the carousel
 * lets it go on, only a swipe takes over from it. After every scroll that
 * comes to rest, swiped or asked for, the page it rests on is reported.
 *
 * The pages are laid out each time the carousel enters the page, on window
 * resizes and on `refresh`; the library instance lives only while attached.
 * The library itself is fetched when the first carousel enters the page.
 * Until it has come, the pages stand side by side as the style sheet places
 * them, the selected page is shown without a scroll and reported as usual,
 * and swiping starts on the library's arrival.
 */
export class Carousel extends Composite {
  static readonly SCROLL_MS = 300;

  private static library: Carousel.Library | null = null;
  private static loading: Promise<Carousel.Library> | null = null;

  /** Fetches the carousel library, once; a failed fetch is tried again at the next call. */
  static loadLibrary(): Promise<Carousel.Library> {
    Carousel.loading ??= import('embla-carousel').then(
      (module) => (Carousel.library = module.default),
      (failure: unknown) => {
        Carousel.loading = null;
        throw failure;
      },
    );
    return Carousel.loading;
  }

  private readonly root: HTMLElement;
  private readonly track: HTMLElement;
  private readonly dots: HTMLElement;
  private markedDot: Element | null = null;
  private readonly pages: SimplePanel[] = [];
  private readonly handlers: ((page: number) => void)[] = [];
  private embla: EmblaCarouselType | null = null;
  private laidOut = 0;
  private selected = 0;
  private jumping = false;
  /** Whether the position the carousel rests on now has been reported. */
  private restReported = true;
  private tween: Carousel.Scroll | null = null;
  /** Where the press on the carousel began, in client px. */
  private pressedAtX = 0;
  private readonly tweenEnd = new Timer(() => this.endScroll());

  constructor() {
    const root = document.createElement('div');
    const track = document.createElement('div');
    root.appendChild(track);
    super(new ComplexPanel(root, track));
    LayoutCss.ensureInjected();
    this.root = root;
    this.track = track;
    root.classList.add('kit-carousel');
    track.classList.add('kit-carousel-track');
    this.dots = document.createElement('div');
    this.dots.className = 'kit-carousel-dots';
    root.appendChild(this.dots);
    this.listenWhileAttached(window, 'resize', () => this.refresh());
    const early: AddEventListenerOptions = { capture: true, passive: true };
    this.addDomHandler('touchstart', (e) => this.pressStart(e.touches[0]?.clientX), early);
    this.addDomHandler('mousedown', (e) => this.pressStart(e.clientX), early);
    this.addDomHandler('touchmove', (e) => this.pressMove(e.touches[0]?.clientX), early);
    this.addDomHandler('mousemove', (e) => this.pressMove(e.clientX), early);
  }

  /** Adds a page holding `widget`; the page becomes the widget's parent. */
  add(widget: Widget): void {
    const page = new SimplePanel();
    page.addStyleName('kit-carousel-page');
    page.setWidget(widget);
    this.pages.push(page);
    (this.getInner() as ComplexPanel).add(page);
    const dot = document.createElement('span');
    dot.className = 'kit-carousel-dot';
    this.dots.appendChild(dot);
    this.showDots();
    if (this.isAttached()) this.layOut();
  }

  getPageCount(): number {
    return this.pages.length;
  }

  /** How many pages the last layout placed; 0 before the first one. */
  getLaidOutPageCount(): number {
    return this.laidOut;
  }

  getSelectedPage(): number {
    return this.selected;
  }

  /** Scrolls to page `index` in `SCROLL_MS`, then reports it. */
  setSelectedPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pages.length) {
      throw new Error('invalid value for index: ' + index);
    }
    this.stopScroll();
    this.selected = index;
    this.showDots();
    const embla = this.embla;
    let from = 0;
    if (embla !== null) {
      const engine = embla.internalEngine();
      engine.animation.stop();
      from = engine.location.get();
    }
    if (Carousel.library === null && this.isAttached()) this.placeTrack();
    this.tween = { page: index, from, startedAt: performance.now(), frame: 0 };
    if (embla !== null) this.tween.frame = requestAnimationFrame(this.onFrame);
    this.tweenEnd.schedule(Carousel.SCROLL_MS);
  }

  /** Told the page a scroll came to rest on, after every scroll. */
  addSelectionChangedHandler(handler: (page: number) => void): Remover {
    const guarded = guard(handler);
    this.handlers.push(guarded);
    return () => {
      const at = this.handlers.indexOf(guarded);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** Lays the pages out again (after the carousel's size changed). */
  refresh(): void {
    if (!this.isAttached()) return;
    if (this.tween !== null) this.endScroll();
    this.layOut();
  }

  protected override onLoad(): void {
    this.layOut();
  }

  protected override onUnload(): void {
    if (this.tween !== null) this.endScroll();
    this.embla?.destroy();
    this.embla = null;
  }

  private layOut(): void {
    const library = Carousel.library;
    if (library === null) {
      this.laidOut = this.pages.length;
      this.placeTrack();
      this.layOutOnArrival();
      return;
    }
    if (this.embla !== null) {
      this.embla.reInit();
    } else {
      const embla = library(this.root, {
        container: this.track,
        align: 'start',
        containScroll: false,
        loop: false,
        startIndex: this.selected,
        watchResize: false,
        watchSlides: false,
      });
      embla.on(
        'scroll',
        guard(() => this.onScroll()),
      );
      embla.on(
        'settle',
        guard(() => this.onSettle()),
      );
      embla.on(
        'select',
        guard(() => {
          // The library's own idea of the page, while a requested scroll runs under a tap, is not shown.
          if (this.tween === null) this.showDots(embla.selectedScrollSnap());
        }),
      );
      this.embla = embla;
    }
    this.laidOut = this.embla.slideNodes().length;
  }

  private waitingForLibrary = false;

  /** Shows the selected page while the library has not come (it moves the track itself once there). */
  private placeTrack(): void {
    this.track.style.transform = `translate3d(${-100 * this.selected}%, 0px, 0px)`;
  }

  private layOutOnArrival(): void {
    if (this.waitingForLibrary) return;
    this.waitingForLibrary = true;
    const arrived = guard(() => {
      this.waitingForLibrary = false;
      if (this.isAttached()) this.layOut();
    });
    const failed = guard((failure: unknown) => {
      this.waitingForLibrary = false;
      throw failure;
    });
    Carousel.loadLibrary().then(arrived, failed);
  }

  private readonly onFrame = guard((now: number) => {
    const tween = this.tween;
    const embla = this.embla;
    if (tween === null || embla === null) return;
    const to = embla.internalEngine().scrollSnaps[tween.page] ?? tween.from;
    const t = Math.min(1, Math.max(0, (now - tween.startedAt) / Carousel.SCROLL_MS));
    const eased = t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
    this.moveTo(embla, tween.from + (to - tween.from) * eased);
    if (t < 1) tween.frame = requestAnimationFrame(this.onFrame);
  });

  private moveTo(embla: EmblaCarouselType, location: number): void {
    const engine = embla.internalEngine();
    for (const vector of [engine.location, engine.previousLocation, engine.offsetLocation, engine.target]) {
      vector.set(location);
    }
    engine.translate.to(location);
  }

  /** Ends a requested scroll on its page and reports it. */
  private endScroll(): void {
    const tween = this.tween;
    if (tween === null) return;
    this.stopScroll();
    const embla = this.embla;
    if (embla !== null) {
      const to = embla.internalEngine().scrollSnaps[tween.page];
      if (to !== undefined) this.moveTo(embla, to);
      this.jumping = true;
      try {
        embla.scrollTo(tween.page, true);
      } finally {
        this.jumping = false;
      }
      this.selected = embla.selectedScrollSnap();
    }
    this.restReported = true;
    this.showDots();
    this.report(this.selected);
  }

  private pressStart(x: number | undefined): void {
    if (x !== undefined) this.pressedAtX = x;
  }

  /** A press that has moved sideways further than a tap may is a swipe: it takes over from a requested scroll. */
  private pressMove(x: number | undefined): void {
    const embla = this.embla;
    if (this.tween === null || embla === null || x === undefined) return;
    if (!embla.internalEngine().dragHandler.pointerDown()) return;
    if (Math.abs(x - this.pressedAtX) > TapRecognizer.SLOP_PX) this.stopScroll();
  }

  /** Drops a requested scroll where it is, without a report. */
  private stopScroll(): void {
    if (this.tween === null) return;
    cancelAnimationFrame(this.tween.frame);
    this.tweenEnd.cancel();
    this.tween = null;
  }

  /**
   * The library's own settling creeps on well below a pixel for most of a
   * second; a scroll counts as come to rest once it is within half a pixel of
   * its page and no finger holds it.
   */
  private onScroll(): void {
    const embla = this.embla;
    if (embla === null || this.tween !== null) return;
    const engine = embla.internalEngine();
    const moving =
      engine.dragHandler.pointerDown() || Math.abs(engine.target.get() - engine.offsetLocation.get()) >= 0.5;
    if (moving) this.restReported = false;
    else this.onSettle();
  }

  private onSettle(): void {
    if (this.jumping || this.tween !== null || this.embla === null || this.restReported) return;
    this.restReported = true;
    this.selected = this.embla.selectedScrollSnap();
    this.showDots();
    this.report(this.selected);
  }

  private report(page: number): void {
    for (const handler of [...this.handlers]) handler(page);
  }

  /** Marks the dot of page `current`; only the dot marked before is touched besides, whatever the number of pages. */
  private showDots(current = this.selected): void {
    // Written only when it changes: a carousel of many pages calls this once per page it adds.
    const display = this.pages.length > 1 ? '' : 'none';
    if (this.dots.style.display !== display) this.dots.style.display = display;
    const dot = this.dots.children[current] ?? null;
    if (dot === this.markedDot) return;
    this.markedDot?.classList.remove('kit-carousel-dot-selected');
    dot?.classList.add('kit-carousel-dot-selected');
    this.markedDot = dot;
  }
}

export namespace Carousel {
  /** The carousel library's factory. */
  export type Library = typeof import('embla-carousel').default;

  /** A scroll asked for by `setSelectedPage`, under way. */
  export interface Scroll {
    page: number;
    from: number;
    startedAt: number;
    frame: number;
  }
}
