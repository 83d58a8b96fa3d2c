import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HandOver, type HandOverStage } from '../../navigation/HandOver';
import { BannerCarousel } from './BannerCarousel';
import { SLIDE_EASING } from './timedSlide';
import { enlargementScale, fastOutSlowIn } from './bannerCarouselMath';

// jsdom lays nothing out. Give the carousel a 360-wide phone: pages 0.8 of it, laid out right
// to left from the track's right edge, as a browser would measure them.
const VIEW = 360;
/**
 * 288 px. The 0.8 repeats the carousel's default page fraction; a test that passed another
 * `viewportFraction` would still be measured with this one.
 */
const PAGE = VIEW * 0.8;
/**
 * What `HTMLElement.prototype` held before each stub, undefined where it had no such property of
 * its own; `afterAll` puts it back from here.
 */
const geometry: Array<[string, PropertyDescriptor | undefined]> = [];

/**
 * Position in the DOM, not `data-item`: slides are numbered modulo the count, so two slides may
 * carry the same item yet must lie at different places. An element without a parent gives -1.
 */
function slideIndex(element: HTMLElement): number {
  return Array.prototype.indexOf.call(element.parentElement?.children ?? [], element);
}

function stubLayout() {
  // Builds a getter that works from `this`, so one property on the prototype answers differently
  // for a slide and for the rest. It must be configurable, or `afterAll` could neither redefine
  // nor delete it.
  const measure = (pick: (element: HTMLElement) => unknown) => ({
    configurable: true,
    get(this: HTMLElement) {
      return pick(this);
    },
  });
  // The old descriptor is saved before it is overwritten; the other way round, the stub would be
  // restored as if it were the original.
  const define = (name: string, descriptor: PropertyDescriptor) => {
    geometry.push([name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]);
    Object.defineProperty(HTMLElement.prototype, name, descriptor);
  };
  // Slides are 288 wide, while the track, the viewport and everything else take the full 360.
  define('offsetWidth', measure((element) => (element.classList.contains('banner-carousel__slide') ? PAGE : VIEW)));
  define('offsetHeight', measure(() => 200));
  define('offsetTop', measure(() => 0));
  // Embla only listens for drags on a track that is laid out.
  define('offsetParent', measure(() => document.body));
  // The first slide starts at 360 - 288 = 72 and so ends at the right edge; the second starts at
  // -216, the third at -504.
  define(
    'offsetLeft',
    measure((element) => (element.classList.contains('banner-carousel__slide') ? VIEW - PAGE * (slideIndex(element) + 1) : 0)),
  );
}

/**
 * Read when `matchMedia` is called, and `matches` is a plain value from then on, so a test has to
 * set this before it mounts.
 */
let reducedMotion = false;

/**
 * jsdom has no Web Animations. This stands in for the part the carousel uses, on the faked
 * clock: an animation runs from its creation for its duration, then fires `onfinish`, and what
 * it draws meanwhile is its keyframes at the eased progress (the effect's easing is always the
 * slide's own curve here), straight between neighbouring keyframes.
 */
class FakeAnimation {
  /**
   * Holds finished and cancelled animations too, so a test can assert that none was ever started.
   * `useWebAnimations` empties it before each test of its group.
   */
  static all: FakeAnimation[] = [];
  /**
   * Taken from the faked `performance`, the same clock that fires the timer below, so progress and
   * end agree.
   */
  readonly startedAt = performance.now();
  onfinish: (() => void) | null = null;
  cancelled = false;
  finished = false;
  private readonly timer: ReturnType<typeof setTimeout>;
  readonly duration: number;

  constructor(
    readonly target: HTMLElement,
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    this.duration = Number(options.duration);
    FakeAnimation.all.push(this);
    // A faked timeout, which means `advance` ends the animation, and one left running after an
    // unmount shows up in `vi.getTimerCount()`.
    this.timer = setTimeout(() => {
      this.finished = true;
      this.onfinish?.();
    }, this.duration);
  }

  /**
   * Null once cancelled, otherwise held at the duration, so a finished animation reads as complete
   * however long ago it ended.
   */
  get currentTime(): number | null {
    return this.cancelled ? null : Math.min(this.duration, performance.now() - this.startedAt);
  }

  get running(): boolean {
    return !this.cancelled && !this.finished;
  }

  /**
   * Clearing the timeout keeps `onfinish` from firing for an animation that was cut short.
   */
  cancel() {
    this.cancelled = true;
    clearTimeout(this.timer);
  }

  /** The transform's number (a translation or a scale) drawn now. */
  drawn(): number {
    // Time is eased once over the whole animation, and the keyframes are then looked up at the
    // eased progress, not at the raw one.
    const eased = fastOutSlowIn((this.currentTime ?? 0) / this.duration);
    // Keyframes without an offset are spread evenly: two get 0 and 1. The value is the first
    // number after the opening bracket, so `translate3d(72px,0px,0px)` gives 72 and `scale(0.9)`
    // gives 0.9.
    const points = this.keyframes.map((frame, index) => ({
      offset: typeof frame.offset === 'number' ? frame.offset : index / (this.keyframes.length - 1),
      value: Number(/\((-?[\d.]+)/.exec(String(frame.transform))?.[1]),
    }));
    for (let i = 1; i < points.length; i++) {
      const [a, b] = [points[i - 1]!, points[i]!];
      // The first segment that reaches the eased progress is the one drawn. From 0 at offset 0 to
      // 288 at offset 1, a progress of 0.25 gives 72. The `|| 1` avoids dividing by zero when two
      // keyframes share an offset.
      if (eased <= b.offset) return a.value + ((b.value - a.value) * (eased - a.offset)) / (b.offset - a.offset || 1);
    }
    return points[points.length - 1]!.value;
  }
}

/**
 * Finished and cancelled animations don't count, since by then the inline style is what shows.
 */
function animating(element: Element): FakeAnimation | undefined {
  return FakeAnimation.all.find((animation) => animation.target === element && animation.running);
}

/** An element's transform number as drawn: from its running animation, else from its style. */
function drawnNumber(element: HTMLElement, pattern: RegExp): number {
  // The animation has to be asked first: during a slide the inline style already holds the end
  // position. With neither an animation nor a matching transform the result is NaN, which callers
  // handle themselves.
  const animation = animating(element);
  if (animation) return animation.drawn();
  return Number(pattern.exec(element.style.transform)?.[1] ?? Number.NaN);
}

/**
 * Registers hooks, so it is called directly in a `describe` body and holds for that group alone.
 * With `on` false, elements keep no `animate`, as in plain jsdom, and the carousel has to move
 * frame by frame.
 */
function useWebAnimations(on: boolean) {
  beforeEach(() => {
    FakeAnimation.all = [];
    if (!on) return;
    HTMLElement.prototype.animate = function animate(this: HTMLElement, keyframes: Keyframe[] | PropertyIndexedKeyframes | null, options?: number | KeyframeAnimationOptions) {
      return new FakeAnimation(this, keyframes as Keyframe[], options as KeyframeAnimationOptions) as unknown as Animation;
    };
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });
}

beforeAll(() => {
  stubLayout();
  // Both observers are inert: they accept targets and report nothing, so sizes come from the
  // layout stubs and the carousel keeps its initial idea of being in sight. The test about
  // scrolling out of sight swaps in its own.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    },
  );
});

afterAll(() => {
  // Where the prototype had no property of its own, the stub is deleted, so that lookup falls
  // through to what is inherited again.
  for (const [name, descriptor] of geometry) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
  vi.unstubAllGlobals();
});

beforeEach(() => {
  reducedMotion = false;
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('prefers-reduced-motion') && reducedMotion,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
  // `performance` and `Date` are faked together with timers and frames, so that elapsed time
  // measured in a frame matches what `advance` moved. This outer hook runs before those of the
  // groups.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Inside `act`, so state updates caused by timers are rendered before the next expectation reads
 * the DOM.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * `extra` is spread last and wins over the defaults. Passing an `onIndexChange` there would leave
 * the returned spy uncalled.
 */
function mount(count = 10, extra: Partial<React.ComponentProps<typeof BannerCarousel>> = {}) {
  const onIndexChange = vi.fn();
  const view = render(
    <BannerCarousel count={count} renderItem={(index) => <span>banner {index + 1}</span>} onIndexChange={onIndexChange} {...extra} />,
  );
  const root = view.container.querySelector<HTMLElement>('.banner-carousel')!;
  const track = view.container.querySelector<HTMLElement>('.banner-carousel__track')!;
  // An item may stand on the track more than once, and the largest copy is the one nearest the
  // centre. Without enlargement the pages have no scale and the result is NaN.
  const scaleOf = (item: number) => {
    const slides = [...view.container.querySelectorAll<HTMLElement>(`.banner-carousel__slide[data-item="${item}"]`)];
    const scale = (page: HTMLElement) => drawnNumber(page, /scale\(([^)]+)\)/);
    return Math.max(...slides.map((slide) => scale(slide.firstElementChild as HTMLElement)));
  };
  // Only a page exactly in the centre has scale 1, so in the middle of a slide this is normally
  // empty. The set folds repeated copies of an item into one.
  const centred = () => {
    const items = [...new Set([...view.container.querySelectorAll<HTMLElement>('.banner-carousel__slide')].map((s) => Number(s.dataset.item)))];
    return items.filter((item) => scaleOf(item) === 1);
  };
  const dots = () => [...view.container.querySelectorAll<HTMLElement>('.banner-carousel__dot')];
  const currentDot = () => dots().findIndex((dot) => dot.classList.contains('banner-carousel__dot--current'));
  // A track without a transform is at its laid-out place, hence 0 instead of NaN.
  const trackX = () => {
    const x = drawnNumber(track, /translate3d\((-?[\d.]+)px/);
    return Number.isNaN(x) ? 0 : x;
  };
  /** Where item `item`'s page is drawn, in pages from the centre of the view (the loop's lap shifts included). */
  const offCentre = (item: number) => {
    // Reads the first slide that carries the item. The first slide's own centre is 72 + 144 = 216;
    // with the track at -36 px it is drawn at 180, the middle of the view, which gives 0. Next
    // items lie at negative values, to the left.
    const slide = view.container.querySelector<HTMLElement>(`.banner-carousel__slide[data-item="${item}"]`)!;
    const shift = drawnNumber(slide, /translate3d\((-?[\d.]+)px/);
    const centre = slide.offsetLeft + PAGE / 2 + (Number.isNaN(shift) ? 0 : shift) + trackX();
    return (centre - VIEW / 2) / PAGE;
  };
  return { ...view, root, track, onIndexChange, scaleOf, centred, dots, currentDot, trackX, offCentre };
}

/** A mouse button going down as a browser reports it: a pointer event, then the mouse event. */
function press(target: Element, x: number) {
  // Both events are sent because holding and dragging are tested together: Embla drags on mouse
  // events, while `drag` below leaves the pointer half out.
  fireEvent.pointerDown(target, { clientX: x, clientY: 100, button: 0, pointerType: 'mouse' });
  fireEvent.mouseDown(target, { clientX: x, clientY: 100, button: 0 });
}

/**
 * The target may be the document, for a swipe that ends away from the carousel.
 */
function letGo(target: Element | Document, x: number) {
  fireEvent.pointerUp(target, { clientX: x, clientY: 100, button: 0, pointerType: 'mouse' });
  fireEvent.mouseUp(target, { clientX: x, clientY: 100 });
}

/** A mouse drag across the carousel, slow enough to settle on the nearest page. */
function drag(viewport: Element, fromX: number, toX: number) {
  // The button goes down on the viewport, but the rest is sent to the document, where Embla
  // follows a mouse drag. The tests drag 200 px, about 0.69 of a 288 px page, so the nearest page
  // is the adjacent one.
  fireEvent.mouseDown(viewport, { clientX: fromX, clientY: 100, button: 0 });
  fireEvent.mouseMove(document, { clientX: (fromX + toX) / 2, clientY: 100 });
  fireEvent.mouseMove(document, { clientX: toX, clientY: 100 });
  fireEvent.mouseUp(document, { clientX: toX, clientY: 100 });
}

/**
 * Rounded to four decimals because it is compared exactly with the scale read back from the
 * carousel.
 */
const NEIGHBOUR = Math.round(enlargementScale(1) * 10000) / 10000;

describe.each([
  ['moving frame by frame', false],
  ['moving on the compositor', true],
])('BannerCarousel %s', (_, webAnimations) => {
  useWebAnimations(webAnimations);

  it('opens on the first item, in the centre at full height, with both neighbours peeking across the loop', () => {
    const carousel = mount();
    expect(carousel.centred()).toEqual([0]);
    expect(carousel.scaleOf(1)).toBe(NEIGHBOUR);
    // The last item stands before the first only because the track loops.
    expect(carousel.scaleOf(9)).toBe(NEIGHBOUR);
    // Five pages from the centre, a page has shrunk to nothing.
    expect(carousel.scaleOf(5)).toBe(0);
    expect(carousel.currentDot()).toBe(0);
    expect(carousel.onIndexChange).not.toHaveBeenCalled();
  });

  it('draws one dot per item in item order, on a right-to-left row, the current one marked', () => {
    const carousel = mount();
    const row = carousel.container.querySelector('.banner-carousel__dots')!;
    expect(row.getAttribute('dir')).toBe('rtl');
    expect(carousel.dots().map((dot) => dot.dataset.item)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // One interval of 4000 plus the whole 800 ms slide; the same sum recurs in the tests below.
    advance(4800);
    expect(carousel.currentDot()).toBe(1);
    expect(carousel.dots().filter((dot) => dot.classList.contains('banner-carousel__dot--current'))).toHaveLength(1);
  });

  it('advances every 4 s with an 800 ms fast-out-slow-in slide of one page', () => {
    const carousel = mount();
    const start = carousel.trackX();
    advance(3999);
    expect(carousel.trackX()).toBe(start);
    expect(carousel.onIndexChange).not.toHaveBeenCalled();

    // Frames come every 16 ms; the one at 4400 is half way through the slide.
    advance(401);
    // Compared by distance, without the sign, and to within half a pixel.
    const halfWay = Math.abs(carousel.trackX() - start);
    expect(halfWay).toBeCloseTo(PAGE * fastOutSlowIn(0.5), 0);
    // The enlargement follows the pages as they move.
    expect(carousel.scaleOf(0)).toBeCloseTo(enlargementScale(fastOutSlowIn(0.5)), 3);
    // The incoming page has the rest of the way still to go, so its distance is one minus the
    // eased progress.
    expect(carousel.scaleOf(1)).toBeCloseTo(enlargementScale(1 - fastOutSlowIn(0.5)), 3);

    advance(384); // 4784: one frame before the end
    expect(Math.abs(carousel.trackX() - start)).toBeLessThan(PAGE);
    advance(16); // 4800
    expect(Math.abs(carousel.trackX() - start)).toBeCloseTo(PAGE, 1);
    expect(carousel.centred()).toEqual([1]);
    expect(carousel.onIndexChange).toHaveBeenCalledTimes(1);
    expect(carousel.onIndexChange).toHaveBeenLastCalledWith(1);

    // The interval runs from tick to tick and does not wait for the slide to end, so only 3200 ms
    // remain after the 800 ms slide.
    advance(3200); // 8000: the next slide starts exactly 4 s after the first
    expect(carousel.onIndexChange).toHaveBeenCalledTimes(1);
    advance(800);
    expect(carousel.onIndexChange).toHaveBeenLastCalledWith(2);
  });

  it('redraws only its dots as it advances: each banner is built once', () => {
    const renderItem = vi.fn((index: number) => <span>banner {index + 1}</span>);
    const carousel = mount(10, { renderItem });
    // Counted after mounting instead of assumed to be ten, as the track's length is worked out
    // separately from the item count.
    const built = renderItem.mock.calls.length;
    expect(built).toBeGreaterThan(0);
    advance(4800);
    expect(carousel.currentDot()).toBe(1);
    expect(renderItem).toHaveBeenCalledTimes(built);
  });

  it('goes round endlessly forwards: after the tenth item comes the first again', () => {
    const carousel = mount();
    // Eleven ticks and the last slide in full: nine steps reach item 9, the tenth crosses the seam
    // to 0 and the eleventh shows 1.
    advance(4000 * 11 + 800);
    expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1]);
    expect(carousel.centred()).toEqual([1]);
    expect(carousel.scaleOf(0)).toBe(NEIGHBOUR);
    expect(carousel.scaleOf(2)).toBe(NEIGHBOUR);
  });

  it('swipes endlessly both ways: a drag to the left shows the item before, to the right the item after', () => {
    // No automatic advance gets in the way here.
    const carousel = mount(10, { autoPlayIntervalMs: 600_000 });
    const viewport = carousel.container.querySelector('.banner-carousel__viewport')!;
    drag(viewport, 300, 100);
    advance(1000);
    drag(viewport, 300, 100);
    advance(1000);
    expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual([9, 8]);
    expect(carousel.centred()).toEqual([8]);
    expect(carousel.currentDot()).toBe(8);
    // Three drags back from item 8 cross the seam the other way round: 9, 0, 1.
    for (let i = 0; i < 3; i++) {
      drag(viewport, 100, 300);
      advance(1000);
    }
    expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual([9, 8, 9, 0, 1]);
    expect(carousel.centred()).toEqual([1]);
  });

  it('waits while a finger holds it, and slides on a whole 4 s after letting go', () => {
    const carousel = mount();
    const viewport = carousel.container.querySelector('.banner-carousel__viewport')!;
    advance(3000);
    // Pressed from 3000 across the tick at 4000 and well beyond.
    press(viewport, 200);
    // Up to 9000, past the ticks that would have come at 4000 and 8000.
    advance(6000);
    expect(carousel.onIndexChange).not.toHaveBeenCalled();
    expect(carousel.centred()).toEqual([0]);
    letGo(viewport, 200);
    // The timer is started afresh on release. Had it resumed with the 1000 ms left over from
    // before the press, the slide would begin within this wait.
    advance(3999);
    expect(carousel.onIndexChange).not.toHaveBeenCalled();
    advance(801);
    expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual([1]);
    // And on in its rhythm from there.
    advance(4000);
    expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual([1, 2]);
  });

  it('counts a swipe as a hold: the next slide comes 4 s after the finger has let go', () => {
    const carousel = mount();
    const viewport = carousel.container.querySelector('.banner-carousel__viewport')!;
    advance(3500);
    press(viewport, 100);
    fireEvent.mouseMove(document, { clientX: 200, clientY: 100 });
    advance(1000); // the tick at 4000 falls in the drag
    fireEvent.mouseMove(document, { clientX: 300, clientY: 100 });
    letGo(document, 300);
    // Now at 5500: the swipe has settled on item 1, and the only change so far came from the
    // finger.
    advance(1000);
    expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual([1]);
    advance(2999); // 4 s after letting go at 4500, less one
    expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual([1]);
    advance(801);
    expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual([1, 2]);
  });

  it('lets go of a press whose end the page never hears, when the window is left', () => {
    const carousel = mount();
    press(carousel.container.querySelector('.banner-carousel__viewport')!, 200);
    advance(5000);
    expect(carousel.onIndexChange).not.toHaveBeenCalled();
    // No pointer-up or mouse-up is sent, so this event alone has to end the hold and restart the
    // interval.
    fireEvent.blur(window);
    advance(4800);
    expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual([1]);
  });

  it.each([
    ['the keyboard', true, [] as number[]],
    ['a tap', false, [1]],
  ])('with focus given by %s, waits while it stays: %j by 4800 ms', (_, keyboard, early) => {
    // jsdom never draws a ring: whether one would show is what the focus came by.
    const matches = Element.prototype.matches;
    // Only `:focus-visible` is answered by the test's flag, and only for the focused element;
    // other selectors go to the saved original, since replacing it altogether would break
    // unrelated matching.
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
      return selector === ':focus-visible' ? keyboard && this === document.activeElement : matches.call(this, selector);
    });
    const outside = document.body.appendChild(document.createElement('button'));
    try {
      const carousel = mount(10, { label: 'Banners' });
      // A label is what makes the root focusable; without one it has no `tabindex` and `focus()`
      // would do nothing.
      expect(carousel.root).toHaveAttribute('tabindex', '0');
      act(() => carousel.root.focus());
      advance(4800);
      expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual(early);
      act(() => outside.focus());
      advance(4800);
      // Keyboard focus held the timer, so the first advance, to item 1, comes only now. After a
      // tap, item 1 was reached on time and item 2 follows.
      expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual([...early, early.length + 1]);
    } finally {
      outside.remove();
    }
  });

  it('settles on a page when a finger moves the track during a slide', () => {
    const carousel = mount();
    const viewport = carousel.container.querySelector('.banner-carousel__viewport')!;
    const start = carousel.trackX();
    advance(4200);
    fireEvent.mouseDown(viewport, { clientX: 200, clientY: 100, button: 0 });
    fireEvent.mouseMove(document, { clientX: 240, clientY: 100 });
    advance(100);
    fireEvent.mouseMove(document, { clientX: 260, clientY: 100 });
    fireEvent.mouseUp(document, { clientX: 260, clientY: 100 });
    advance(1500);
    // Which page it lands on is left open; what matters is a whole number of pages, with exactly
    // one page centred and the dot agreeing with it.
    const pages = (carousel.trackX() - start) / PAGE;
    expect(pages).toBeCloseTo(Math.round(pages), 2);
    expect(carousel.centred()).toHaveLength(1);
    expect(carousel.currentDot()).toBe(carousel.centred()[0]);
  });

  it('leaves no timer or frame behind when it goes, even in the middle of a slide', () => {
    const idle = mount();
    advance(100);
    idle.unmount();
    expect(vi.getTimerCount()).toBe(0);

    const sliding = mount();
    advance(4300);
    // Proves there is something to clean up at this moment, so the zero after unmounting means it
    // was really cancelled.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    sliding.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not advance by itself when the system asks for reduced motion, but still swipes', () => {
    reducedMotion = true;
    const carousel = mount();
    // Long enough for five ticks, had the timer been running.
    advance(20_000);
    expect(carousel.onIndexChange).not.toHaveBeenCalled();
    expect(carousel.centred()).toEqual([0]);
    drag(carousel.container.querySelector('.banner-carousel__viewport')!, 100, 300);
    advance(1000);
    expect(carousel.onIndexChange).toHaveBeenLastCalledWith(1);
  });

  it('runs the placeholder count of five the same way', () => {
    const carousel = mount(5);
    expect(carousel.dots()).toHaveLength(5);
    expect(carousel.scaleOf(4)).toBe(NEIGHBOUR);
    // Six slides over five items: past item 4 to 0 and on to 1.
    advance(4000 * 6 + 800);
    expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual([1, 2, 3, 4, 0, 1]);
  });

  it.each([
    [2, 2, [1, 0, 1]],
    [1, 1, []],
    [0, 0, []],
    [-4, 0, []],
    [Number.NaN, 0, []],
  ])('copes with %s items: %s dots, advancing through %j', (count, dots, visits) => {
    const carousel = mount(count);
    expect(carousel.dots()).toHaveLength(dots);
    // Three ticks and the last slide. Two items alternate 1, 0, 1; one item has nowhere to go, so
    // no timer is started; a negative count or NaN ends up as an empty carousel.
    advance(4000 * 3 + 800);
    expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual(visits);
    carousel.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes its settings from the props, and the defaults where none are given', () => {
    const custom = mount(10, { height: 150, autoPlayIntervalMs: 1000, slideDurationMs: 0, showDots: false, enlargeCenter: false });
    expect(custom.root.style.height).toBe('150px');
    expect(custom.dots()).toHaveLength(0);
    // Without enlargement no page gets a transform at all.
    expect(custom.scaleOf(1)).toBeNaN();
    // With a duration of 0 the new item is current on the tick itself, with no slide to wait for.
    advance(1000);
    expect(custom.onIndexChange).toHaveBeenLastCalledWith(1);
    custom.unmount();

    const plain = mount(10);
    expect(plain.root.style.height).toBe('200px');
    const firstSlide = plain.container.querySelector<HTMLElement>('.banner-carousel__slide')!;
    expect(firstSlide.style.flexBasis).toBe('80%');
    advance(3999);
    expect(plain.onIndexChange).not.toHaveBeenCalled();
    advance(801);
    expect(plain.onIndexChange).toHaveBeenLastCalledWith(1);
  });
});

describe('BannerCarousel on the compositor', () => {
  useWebAnimations(true);
  const trackAnimation = (carousel: ReturnType<typeof mount>) => animating(carousel.track);

  it('hands the slide over as one 800 ms fast-out-slow-in animation and writes nothing frame by frame', () => {
    const carousel = mount();
    const pages = [...carousel.container.querySelectorAll<HTMLElement>('.banner-carousel__page')];
    const start = carousel.trackX();
    advance(4000);
    const slide = trackAnimation(carousel)!;
    expect(slide.options).toMatchObject({ duration: 800, easing: SLIDE_EASING });
    // The animation starts where the track was and ends at what the inline style already says, so
    // nothing has to be written, and nothing jumps, when it finishes.
    expect(slide.keyframes.map((frame) => frame.transform)).toEqual([
      `translate3d(${start}px,0px,0px)`,
      carousel.track.style.transform,
    ]);
    expect(Number(/translate3d\((-?[\d.]+)px/.exec(carousel.track.style.transform)?.[1]) - start).toBeCloseTo(PAGE, 1);
    // Both pages whose enlargement changes are animated along with the track.
    const enlarging = FakeAnimation.all.filter((animation) => animation.target.classList.contains('banner-carousel__page'));
    // Four items change their distance from the centre: 0 goes from 0 to 1 page, 1 from 1 to 0, 2
    // from 2 to 1 and 9 from 1 to 2.
    expect(enlarging.map((animation) => Number(animation.target.parentElement!.dataset.item)).sort()).toEqual([0, 1, 2, 9]);

    const written = () => [carousel.track.style.transform, ...pages.map((page) => page.style.transform)];
    const atStart = written();
    // Checks each 16 ms step up to 784; the last step, to 800, is taken after the loop because it
    // ends the animation.
    for (let t = 16; t < 800; t += 16) {
      advance(16);
      expect(written()).toEqual(atStart);
    }
    advance(16);
    expect(trackAnimation(carousel)).toBeUndefined();
    expect(carousel.centred()).toEqual([1]);
  });

  it('scrolled out of sight, advances on time by a jump with no animation, and slides again once back in sight', () => {
    // Embla watches its slides too; the carousel's own observer is the one on the viewport. Its
    // reports come two at a time, oldest first, as a busy page gets them: the newest holds.
    const sights: Array<(...seen: boolean[]) => void> = [];
    // Kept so that the `finally` block can put the inert observer back: the stub is set once for
    // the whole file, not before each test.
    const Quiet = globalThis.IntersectionObserver;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: (entries: Array<{ isIntersecting: boolean }>) => void) {}
        observe(target: Element) {
          // Keeps only the callback of the observer watching the viewport. Each call delivers its
          // arguments as one batch of entries, in order.
          if (target.classList.contains('banner-carousel__viewport')) sights.push((...seen) => this.report(seen.map((isIntersecting) => ({ isIntersecting }))));
        }
        unobserve() {}
        disconnect() {}
        takeRecords() {
          return [];
        }
      },
    );
    try {
      const carousel = mount();
      expect(sights).toHaveLength(1);
      // The last entry says out of sight. Acting on the first one would leave the slides animated
      // and fail the checks below.
      act(() => sights[0]!(true, false));
      for (const item of [1, 2]) {
        advance(4000);
        // Out of sight, the timer asks for a jump, so the item, the dot and the callback have all
        // changed at the tick itself.
        expect(FakeAnimation.all).toHaveLength(0);
        expect(carousel.centred()).toEqual([item]);
        expect(carousel.currentDot()).toBe(item);
        expect(carousel.onIndexChange).toHaveBeenLastCalledWith(item);
      }
      act(() => sights[0]!(false, true));
      advance(4000);
      expect(trackAnimation(carousel)?.options).toMatchObject({ duration: 800 });
      // The whole slide and one 16 ms frame more.
      advance(816);
      expect(carousel.centred()).toEqual([3]);
    } finally {
      vi.stubGlobal('IntersectionObserver', Quiet);
    }
  });

  it('marks the new item half way along the slide, when it is drawn nearer the centre than the old one', () => {
    const carousel = mount();
    advance(4000);
    for (let t = 0; t < 800; t += 8) {
      const nearer = Math.abs(carousel.offCentre(1)) < Math.abs(carousel.offCentre(0));
      // Within 0.03 of a page of the halfway point either answer is accepted, because the mark may
      // change a moment before or after the exact crossing.
      const close = Math.abs(Math.abs(carousel.offCentre(1)) - 0.5) < 0.03;
      if (!close) {
        expect(carousel.onIndexChange.mock.calls.length, `at ${t} ms`).toBe(nearer ? 1 : 0);
        expect(carousel.currentDot(), `at ${t} ms`).toBe(nearer ? 1 : 0);
      }
      advance(8);
    }
  });

  it('slides across the seam of the loop without a jump: every page in sight moves steadily, one page in all', () => {
    const carousel = mount();
    // A page 0.8 of the view wide shows until its centre is this far from the view's centre.
    const visibleDistance = (1 / 0.8 + 1) / 2;
    // The view is 1.25 pages wide, so a page disappears once its centre is 0.625 + 0.5 = 1.125
    // pages away.
    const inSight = (offset: number) => Math.abs(offset) < visibleDistance;
    // Stops 10 ms before the tick, so that the first 20 ms step already contains the start of the
    // slide.
    advance(3990);
    // Ten slides go once round, including the seam from 9 to 0; the eleventh repeats the first
    // after a full lap.
    for (let lap = 0; lap < 11; lap++) {
      const from = lap % 10;
      // The pages that can be in sight at some point of the slide: the one before, the current,
      // the next and the one after that. Adding 10 keeps item 0's predecessor at 9.
      const near = [from - 1, from, from + 1, from + 2].map((item) => (item + 10) % 10);
      // Kept for the net movement at the end. A page the loop has moved a lap back reads one page
      // on as -9, and (-9 + 10) % 10 is 1 again.
      const before = near.map((item) => carousel.offCentre(item));
      let last = before;
      for (let t = 20; t <= 820; t += 20) {
        advance(20);
        const now = near.map((item) => carousel.offCentre(item));
        now.forEach((value, i) => {
          // Out of sight at both moments, the loop may have moved it a lap along.
          if (!inSight(last[i]!) && !inSight(value)) return;
          const where = `item ${near[i]} in slide ${lap + 1} at ${t} ms`;
          // Towards the right, never back, and no further than the curve goes in 20 ms.
          expect(value, where).toBeGreaterThanOrEqual(last[i]! - 1e-6);
          // An even slide would move 0.025 of a page in 20 ms. The limit leaves room for the fast
          // part of the curve but not for a jump of a page or a lap.
          expect(value - last[i]!, where).toBeLessThan(0.15);
          // And its enlargement goes with it.
          if (inSight(value)) expect(Math.abs(carousel.scaleOf(near[i]!) - enlargementScale(Math.abs(value))), where).toBeLessThan(0.01);
        });
        last = now;
      }
      // One page on, or a lap and a page where the loop moved it out of sight.
      for (const [i, item] of near.entries()) expect((last[i]! - before[i]! + 10) % 10, `item ${item} in slide ${lap + 1}`).toBeCloseTo(1, 2);
      expect(carousel.centred()).toEqual([(from + 1) % 10]);
      // The loop above used 820 ms, so this brings the clock to 10 ms before the next tick again.
      advance(4000 - 820);
    }
  });

  it('lets a finger pick the track up where it is drawn in the middle of a slide', () => {
    const carousel = mount();
    const viewport = carousel.container.querySelector('.banner-carousel__viewport')!;
    advance(4200);
    const drawn = carousel.offCentre(1);
    // The next item comes in from the left, so its offset rises from -1 to 0; these bounds make
    // sure that the slide really is under way.
    expect(drawn).toBeGreaterThan(-0.9);
    expect(drawn).toBeLessThan(-0.1);
    fireEvent.mouseDown(viewport, { clientX: 200, clientY: 100, button: 0 });
    // The press cancels the animation, whose style already holds the end position. The drawn
    // position has to be written back, or the track would leap there under the finger.
    expect(trackAnimation(carousel)).toBeUndefined();
    expect(carousel.offCentre(1)).toBeCloseTo(drawn, 3);
    // The rest of the slide goes on under the finger and settles it on the page.
    advance(300);
    expect(carousel.offCentre(1)).toBeGreaterThan(drawn);
    fireEvent.mouseUp(document, { clientX: 200, clientY: 100 });
    advance(1500);
    expect(carousel.centred()).toEqual([1]);
    // Being picked up and released must not report the item a second time.
    expect(carousel.onIndexChange.mock.calls.map(([item]) => item)).toEqual([1]);
  });
});

describe('BannerCarousel built behind the splash', () => {
  it('starts its 4 s rhythm when the screen starts to slide in, not while it waits unseen', () => {
    const onIndexChange = vi.fn();
    // The same tree for each stage, so that a rerender changes nothing but `stage`.
    const stack = (stage: HandOverStage) => (
      <HandOver stage={stage} onInPlace={() => {}}>
        <BannerCarousel count={5} renderItem={(index) => <span>block {index + 1}</span>} onIndexChange={onIndexChange} />
      </HandOver>
    );
    const view = render(stack('waiting'));
    // The splash holds while the frame waits, built, below it.
    advance(3000);
    // Both changes happen with no time in between, so the interval is measured from the moment the
    // slide-in begins.
    view.rerender(stack('sliding'));
    view.rerender(stack('in-place'));
    // A timer started on mounting would have had only 1000 ms left after the 3000 ms wait and
    // would fire within this step.
    advance(3999);
    expect(onIndexChange).not.toHaveBeenCalled();
    advance(801);
    expect(onIndexChange.mock.calls.map(([item]) => item)).toEqual([1]);
    advance(4000);
    expect(onIndexChange.mock.calls.map(([item]) => item)).toEqual([1, 2]);
  });
});
