import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeText, SIGHT_BATCH_MS } from './MarqueeText';
import { marqueePresets } from './marqueePlan';

// jsdom lays nothing out: each element reports the width its class is given here, and the
// observer reports once, the way the browser does when observation starts.
let widths: { box: number; text: number; gap: number };
/**
 * Read when matchMedia is called, so a test has to set it before it renders.
 */
let reduceMotion = false;
/**
 * Holds what animate() was given. Cancelling is only recorded by the spy and leaves playState as
 * it was, so a cancelled animation is told by its calls.
 */
interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  playState: AnimationPlayState;
  cancel: ReturnType<typeof vi.fn>;
  pause(): void;
  play(): void;
}
/**
 * Animations stay here in the order they started, even after a cancel, so the length counts starts
 * and an index names one of them.
 */
const animations: FakeAnimation[] = [];
/**
 * One entry for each ResizeObserver built; calling it delivers a size report.
 */
const observers: Array<() => void> = [];

beforeEach(() => {
  widths = { box: 92, text: 60, gap: 40 };
  reduceMotion = false;
  animations.length = 0;
  observers.length = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {
        observers.push(() => this.callback());
      }
      /**
       * Observing reports nothing by itself, so a marquee stays unmeasured, and therefore still,
       * until the test asks for a measurement.
       */
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce') && reduceMotion,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  // A plain function, not an arrow, so that `this` is the element being measured. The widths are
  // looked up at each read, so assigning new ones and measuring again acts as a resize.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('marquee') ? widths.box : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('marquee__copy') ? widths.text : this.classList.contains('marquee__gap') ? widths.gap : 0;
    return { width, height: 20, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 20, toJSON: () => ({}) } as DOMRect;
  });
  // Put on the prototype because the component starts no animation where animate is not a
  // function.
  HTMLElement.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const animation: FakeAnimation = {
      keyframes,
      options,
      playState: 'running',
      cancel: vi.fn(),
      pause() {
        this.playState = 'paused';
      },
      play() {
        this.playState = 'running';
      },
    };
    animations.push(animation);
    return animation as unknown as Animation;
  } as HTMLElement['animate'];
});

afterEach(() => {
  vi.unstubAllGlobals();
  // animate was assigned directly rather than stubbed as a global, so unstubbing the globals does
  // not remove it.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/**
 * Wrapped in act so that the new metrics are rendered and the animation effect has run before the
 * test looks.
 */
const measure = () => act(() => observers.forEach((report) => report()));

describe('MarqueeText', () => {
  it('stands still and unfaded while the text fits', () => {
    render(<MarqueeText text="نام بازیگر" settings={marqueePresets.cardTitle} />);
    measure();
    const box = screen.getByTestId('marquee');
    expect(box).toHaveAttribute('data-moving', 'false');
    expect(box).not.toHaveClass('marquee--faded');
    expect(box).toHaveClass('marquee--align-center');
    expect(screen.getAllByText('نام بازیگر')).toHaveLength(1);
    expect(animations).toHaveLength(0);
  });

  // The distance is text plus gap, 140 + 40 = 180 px, which brings the second copy to where the
  // first one began, so the loop shows no seam. Moving takes 4500 ms and the pause fills the cycle
  // up to 5500 ms.
  it('shows text, gap, text sliding right by their width, fades, and stops when the box grows', () => {
    widths = { box: 92, text: 140, gap: 40 };
    const { unmount } = render(<MarqueeText text="آخرین تلاش های یک دیوانه" settings={marqueePresets.cardTitle} />);
    measure();
    const box = screen.getByTestId('marquee');
    expect(box).toHaveAttribute('data-moving', 'true');
    expect(box).toHaveClass('marquee--faded');
    expect(box.querySelector('.marquee__line')!.children).toHaveLength(3);
    expect(box.querySelector('.marquee__line .marquee__gap')!.textContent).toBe(' '.repeat(10));
    expect(animations).toHaveLength(1);
    expect(animations[0]!.options).toMatchObject({ duration: 5500, iterations: Infinity, easing: 'linear' });
    expect(animations[0]!.keyframes[1]).toEqual({ transform: 'translateX(180px)', offset: 4500 / 5500 });

    // At 200 px the 140 px text fits, so the cycle falls to 0 and the effect's cleanup cancels the
    // animation without starting another.
    widths = { box: 200, text: 140, gap: 40 };
    measure();
    expect(animations[0]!.cancel).toHaveBeenCalled();
    expect(box).toHaveAttribute('data-moving', 'false');
    expect(box).not.toHaveClass('marquee--faded');
    expect(screen.getAllByText('آخرین تلاش های یک دیوانه')).toHaveLength(1);
    unmount();
    expect(animations).toHaveLength(1);
  });

  // Overflow and movement are separate: 900 px in a 300 px box still counts as overflowing, though
  // reduced motion keeps it from moving.
  it('never fades the announcement, and stands still under reduced motion', () => {
    widths = { box: 300, text: 900, gap: 4 };
    reduceMotion = true;
    render(<MarqueeText text="x" settings={marqueePresets.announcement} />);
    measure();
    const box = screen.getByTestId('marquee');
    expect(box).toHaveAttribute('data-overflowing', 'true');
    expect(box).toHaveAttribute('data-moving', 'false');
    expect(box).not.toHaveClass('marquee--faded');
    expect(animations).toHaveLength(0);
  });

  it('stands still where it is while its card is pressed, and goes on from there after; a pass that starts then starts still', () => {
    widths = { box: 92, text: 140, gap: 40 };
    // The card hands its own ref down, so the press is heard on the card element and not just on
    // the text.
    function Card() {
      const card = useRef<HTMLDivElement>(null);
      return (
        <div ref={card} data-testid="card">
          <MarqueeText text="آخرین تلاش های یک دیوانه" settings={marqueePresets.cardTitle} pauseWithin={card} />
        </div>
      );
    }
    render(<Card />);
    measure();
    const card = screen.getByTestId('card');
    const [moving] = animations;
    expect(moving!.playState).toBe('running');
    fireEvent.pointerDown(card, { pointerType: 'touch' });
    expect(moving!.playState).toBe('paused');
    // Released on the window, since a finger can be lifted away from the card it pressed.
    fireEvent.pointerUp(window, { pointerType: 'touch' });
    // The same animation goes on: it is not started again from the beginning.
    expect(moving!.playState).toBe('running');
    expect(animations).toHaveLength(1);
    expect(moving!.cancel).not.toHaveBeenCalled();

    fireEvent.pointerDown(card, { pointerType: 'touch' });
    // A new width of the text (its font has come) starts a new pass, which waits as well.
    widths = { box: 92, text: 150, gap: 40 };
    // The distance grows from 180 to 190 px, so the effect runs again: it cancels the old
    // animation and makes a new one, which is paused at once because the press is still
    // remembered.
    measure();
    expect(animations).toHaveLength(2);
    expect(animations[1]!.playState).toBe('paused');
    fireEvent.pointerCancel(window, { pointerType: 'touch' });
    expect(animations[1]!.playState).toBe('running');
  });

  // Here leaving means being unmounted; there is no sight observer in this group, so the animation
  // starts as soon as the text is measured.
  it('stops its animation when it leaves the screen', () => {
    widths = { box: 80, text: 120, gap: 40 };
    const { unmount } = render(<MarqueeText text="x" settings={marqueePresets.actorCaption} />);
    measure();
    expect(animations).toHaveLength(1);
    unmount();
    expect(animations[0]!.cancel).toHaveBeenCalled();
  });
});

describe('MarqueeText in and out of sight', () => {
  // The observer is driven by hand: `sight(i, seen)` reports marquee i's line in or out of view;
  // `sight(i, a, b)` delivers two reports of it in one batch, oldest first, as a busy page gets them.
  let reports: Array<(...seen: boolean[]) => void>;
  beforeEach(() => {
    reports = [];
    // The batch works with both setTimeout and performance.now(), so both have to follow the fake
    // clock for the exact milliseconds below to hold.
    vi.useFakeTimers();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {}
        observe() {
          // Added on observing, which happens only once a marquee has been measured and found to
          // move. The index therefore follows the order in which the marquees are mounted.
          reports.push((...seen) => this.callback(seen.map((isIntersecting) => ({ isIntersecting }))));
        }
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const sight = (index: number, ...seen: boolean[]) => act(() => reports[index]!(...seen));
  // Running here means not cancelled; a paused animation would count too.
  const running = () => animations.filter((animation) => animation.cancel.mock.calls.length === 0);

  function mountTitles(count: number) {
    widths = { box: 92, text: 140, gap: 40 };
    const view = render(
      <>
        {Array.from({ length: count }, (_, index) => (
          <MarqueeText key={index} text="آخرین تلاش های یک دیوانه" settings={marqueePresets.cardTitle} />
        ))}
      </>,
    );
    // Without this no marquee would have a cycle, and there would be no sight reports to send.
    measure();
    return view;
  }

  it('animates only while in sight: at once when it first appears, later changes together a moment after', () => {
    mountTitles(3);
    expect(animations).toHaveLength(0);
    // The first report of each marquee is applied directly, so two animations exist before the
    // clock has moved.
    sight(0, true);
    sight(1, true);
    sight(2, false);
    expect(running()).toHaveLength(2);

    // Two leave and one comes: nothing changes until the moment has passed, then all at once.
    sight(0, false);
    sight(1, false);
    sight(2, true);
    // One millisecond short of the batch time, then the last one, pins the change to exactly that
    // moment.
    act(() => vi.advanceTimersByTime(SIGHT_BATCH_MS - 1));
    expect(running()).toHaveLength(2);
    expect(animations).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(animations).toHaveLength(3);
    expect(running()).toEqual([animations[2]]);
  });

  it('follows the newest of several reports that arrive together', () => {
    mountTitles(1);
    sight(0, false, true);
    expect(running()).toHaveLength(1);
    sight(0, true, false);
    act(() => vi.advanceTimersByTime(SIGHT_BATCH_MS));
    expect(running()).toHaveLength(0);
  });

  // Both later reports queue the same function, which the set holds once. When it runs, the
  // marquee is in sight and already has its animation, so nothing is cancelled or restarted.
  it('leaves a marquee that goes out and comes back within the moment as it was', () => {
    mountTitles(1);
    sight(0, true);
    sight(0, false);
    sight(0, true);
    act(() => vi.advanceTimersByTime(SIGHT_BATCH_MS * 2));
    expect(animations).toHaveLength(1);
    expect(running()).toHaveLength(1);
  });

  /** Two titles that swap sight, the first going out of it and the second coming in; returns a scroller on the page. */
  const swapSightOfTwoTitles = () => {
    const view = mountTitles(2);
    // These first reports take effect at once, leaving title 0 running and title 1 still; the two
    // after them are the batched swap.
    sight(0, true);
    sight(1, false);
    sight(0, false);
    sight(1, true);
    // Attached to the page, because the listener sits on the document and would not hear a
    // detached element.
    return view.container.appendChild(document.createElement('div'));
  };

  it('waits while anything on the page scrolls, and changes once the scrolling has stopped', () => {
    const strip = swapSightOfTwoTitles();
    // Scrolls come at 100, 200 and so on to 500 ms. The timer first fires at 120, finds the last
    // scroll 20 ms old and is set for the remaining 100 ms, and so on until the change at 620.
    for (let t = 0; t < 5; t++) {
      act(() => vi.advanceTimersByTime(SIGHT_BATCH_MS - 20));
      strip.dispatchEvent(new Event('scroll'));
    }
    expect(running()).toEqual([animations[0]]);
    act(() => vi.advanceTimersByTime(SIGHT_BATCH_MS));
    expect(running()).toEqual([animations[1]]);
    // With nothing due, a scroll changes nothing and leaves no timer behind.
    strip.dispatchEvent(new Event('scroll'));
    // The scroll listener is removed when the batch is applied, so this event reaches nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Scroll times after the report, and when the change is made: that long after the later of
  // the report and the last scroll, to the millisecond.
  it.each([
    ['no scroll', [], SIGHT_BATCH_MS],
    ['a scroll just after the report', [5], 5 + SIGHT_BATCH_MS],
    ['a scroll just before the moment ends', [SIGHT_BATCH_MS - 1], 2 * SIGHT_BATCH_MS - 1],
    ['a scroll every frame for a while', Array.from({ length: 20 }, (_, frame) => 16 * (frame + 1)), 320 + SIGHT_BATCH_MS],
  ])('with %s, changes that long after the last one', (_, scrolls: number[], changesAt: number) => {
    // For a scroll at 119 ms, the timer fires at 120, sees 119 ms still to wait and is set again
    // for 239, which is 2 * 120 - 1.
    const strip = swapSightOfTwoTitles();
    let now = 0;
    for (const at of scrolls) {
      act(() => vi.advanceTimersByTime(at - now));
      now = at;
      strip.dispatchEvent(new Event('scroll'));
    }
    act(() => vi.advanceTimersByTime(changesAt - 1 - now));
    expect(running()).toEqual([animations[0]]);
    act(() => vi.advanceTimersByTime(1));
    expect(running()).toEqual([animations[1]]);
  });

  it('waits with its changes while a page change runs, and makes them a moment after it finishes', async () => {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    // Stands in for the browser's record of a running view transition.
    let underWay: { finished: Promise<void> } | null = { finished };
    // Configurable, so that the property can be deleted again at the end and later tests see no
    // page change.
    Object.defineProperty(document, 'activeViewTransition', { configurable: true, get: () => underWay });
    try {
      mountTitles(2);
      sight(0, true);
      sight(1, false);
      sight(0, false);
      sight(1, true);
      act(() => vi.advanceTimersByTime(SIGHT_BATCH_MS * 5));
      // Ignored while the batch waits for the page change, so it does not postpone anything.
      document.dispatchEvent(new Event('scroll'));
      act(() => vi.advanceTimersByTime(SIGHT_BATCH_MS * 5));
      expect(running()).toEqual([animations[0]]);

      // Cleared before finishing, because the batch looks for a page change again when its new
      // timer fires and would otherwise go on waiting.
      underWay = null;
      // The async act lets the promise's callback run, and that callback sets the new timer; the
      // 120 ms count from here.
      await act(async () => finish());
      act(() => vi.advanceTimersByTime(SIGHT_BATCH_MS - 1));
      expect(running()).toEqual([animations[0]]);
      act(() => vi.advanceTimersByTime(1));
      expect(running()).toEqual([animations[1]]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      Reflect.deleteProperty(document, 'activeViewTransition');
    }
  });

  it('changes nothing after it is gone', () => {
    const view = mountTitles(1);
    sight(0, false);
    sight(0, true);
    // Unmounting takes the queued start out of the batch. The timer still fires, but finds nothing
    // to do.
    view.unmount();
    act(() => vi.advanceTimersByTime(SIGHT_BATCH_MS * 2));
    expect(animations).toHaveLength(0);
  });
});
