/*
 * Runs the TimedSlide plugin inside a real Embla carousel, with element sizes, browser observers,
 * time and, where asked, Web Animations replaced by fakes. Each test builds a carousel, calls
 * next() and moves the faked clock, then reads the track's transform, the select events and the
 * timers left over. Giving the track an animate method selects the compositor path; the other runs
 * go frame by frame. The fake animation and the plugin read the same faked clock, so their
 * positions can be compared at a chosen millisecond.
 */
import { fireEvent } from '@testing-library/react';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fastOutSlowIn } from './bannerCarouselMath';
import { SLIDE_EASING, TimedSlide } from './timedSlide';

// Five pages 100 wide in a view 100 wide, left to right, so one page along is 100 px.
const PAGE = 100;

/**
 * Own properties on the element hide the inherited layout getters, so Embla measures these fixed
 * sizes without any real layout.
 */
function laidOut(element: HTMLElement, left: number, parent: HTMLElement | null) {
  const fixed = { offsetLeft: left, offsetTop: 0, offsetWidth: PAGE, offsetHeight: 50, offsetParent: parent };
  for (const [name, value] of Object.entries(fixed)) Object.defineProperty(element, name, { configurable: true, value });
  return element;
}

/** Stands in for Web Animations on the faked clock: it runs for its duration, then finishes. */
class FakeAnimation {
  static all: FakeAnimation[] = [];
  /**
   * Read from the faked clock, so currentTime grows only as a test advances the timers.
   */
  private readonly startedAt = performance.now();
  private readonly timer: ReturnType<typeof setTimeout>;
  onfinish: (() => void) | null = null;
  cancelled = false;

  constructor(
    readonly target: Element,
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    FakeAnimation.all.push(this);
    // The handler is looked up when the timer fires, because the plugin assigns onfinish after
    // animate() has returned.
    this.timer = setTimeout(() => this.onfinish?.(), Number(options.duration));
  }

  get currentTime() {
    return performance.now() - this.startedAt;
  }

  cancel() {
    this.cancelled = true;
    // Without this, a cancelled animation would still count in the checks that no timer is left.
    clearTimeout(this.timer);
  }
}

/**
 * A finished animation is not marked cancelled, so elapsed time is compared as well: at 800 of 800
 * ms it no longer counts as running.
 */
const running = () => FakeAnimation.all.filter((animation) => !animation.cancelled && animation.currentTime < Number(animation.options.duration));

function build({ durationMs = 800, webAnimations = false } = {}) {
  const root = laidOut(document.createElement('div'), 0, document.body);
  const track = laidOut(root.appendChild(document.createElement('div')), 0, document.body);
  for (let i = 0; i < 5; i++) laidOut(track.appendChild(document.createElement('div')), PAGE * i, track).appendChild(document.createElement('div'));
  document.body.appendChild(root);
  if (webAnimations) {
    // next() looks for animate on the track itself, so defining it on this one element is enough
    // to choose the compositor path.
    track.animate = function (this: Element, keyframes, options) {
      return new FakeAnimation(this, keyframes as Keyframe[], options as KeyframeAnimationOptions) as unknown as Animation;
    };
  }
  const onStep = vi.fn();
  const api: EmblaCarouselType = EmblaCarousel(root, { loop: true, watchResize: false, watchSlides: false }, [
    TimedSlide({ durationMs, enlarge: false, visibleDistance: 1, onStep }),
  ]);
  const selects = vi.fn();
  api.on('select', selects);
  // Embla announces itself on a timer of its own.
  vi.advanceTimersByTime(0);
  // Reads the position Embla wrote to the style, or 0 before there is one. During a compositor
  // slide this is already the end position, not what the animation draws.
  const trackX = () => Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)?.[1] ?? 0);
  return { api, root, track, onStep, selects, trackX, slide: api.plugins().timedSlide! };
}

beforeEach(() => {
  FakeAnimation.all = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal('matchMedia', (media: string) => ({ matches: false, media, addEventListener() {}, removeEventListener() {} }));
  // Performance and animation frames must be faked along with the timeouts, since the plugin takes
  // its start time from one and its steps from the other.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('TimedSlide', () => {
  it('registers with embla under its name', () => {
    const { api, slide } = build();
    expect(Object.keys(api.plugins())).toEqual(['timedSlide']);
    expect(slide.name).toBe('timedSlide');
  });

  it('slides one page frame by frame along the fast-out-slow-in curve and leaves nothing running', () => {
    const { slide, trackX, selects, onStep } = build();
    slide.next();
    vi.advanceTimersByTime(400);
    // Half the time is well past half the distance: the curve gives about 0.78 at 0.5, so the
    // track is near −78 px.
    expect(trackX()).toBeCloseTo(-PAGE * fastOutSlowIn(0.5), 0);
    expect(selects).toHaveBeenCalledTimes(1);
    expect(onStep.mock.calls.length).toBeGreaterThanOrEqual(25);
    vi.advanceTimersByTime(400);
    expect(trackX()).toBeCloseTo(-PAGE, 1);
    expect(selects).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('finishes the slide in progress before starting the next one', () => {
    const { slide, trackX, selects } = build();
    slide.next();
    vi.advanceTimersByTime(100);
    // The second call first moves the track the 90-odd pixels still missing, then starts a full
    // 800 ms slide from −100.
    slide.next();
    vi.advanceTimersByTime(800);
    expect(trackX()).toBeCloseTo(-2 * PAGE, 1);
    expect(selects).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['asked for a jump', 800, true],
    ['given no duration', 0, false],
  ])('%s, puts the next page in place at once, with no animation', (_, durationMs, instant) => {
    const { slide, trackX, selects } = build({ durationMs, webAnimations: true });
    // No time is advanced afterwards: the jump has to be complete when next() returns, even though
    // animate is available.
    slide.next(instant);
    expect(trackX()).toBeCloseTo(-PAGE, 1);
    expect(selects).toHaveBeenCalledTimes(1);
    expect(FakeAnimation.all).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands the slide to the compositor and shows the new page half way along the curve', () => {
    const { api, slide, track, trackX } = build({ webAnimations: true });
    const shown = vi.fn();
    // Select fires while next() is still moving Embla to the end, by which time the plugin already
    // knows when the page will show, so the report is held back.
    api.on('select', () => slide.whenShown(shown));
    slide.next();
    // Embla is at the end at once; what is drawn is the animation's.
    expect(trackX()).toBeCloseTo(-PAGE, 1);
    const [animation] = running();
    expect(animation?.target).toBe(track);
    expect(animation?.options).toMatchObject({ duration: 800, easing: SLIDE_EASING });
    // The last keyframe equals the transform Embla wrote, so the track does not jump when the
    // animation ends.
    expect(animation?.keyframes.map((frame) => frame.transform)).toEqual(['translate3d(0px,0px,0px)', track.style.transform]);
    for (let t = 0; t < 800; t += 8) {
      const along = fastOutSlowIn(t / 800);
      // The curve reaches one half at 0.35 of the time, 280 ms here. Samples within 0.02 of it are
      // skipped, as the timer may fall on either side.
      if (Math.abs(along - 0.5) > 0.02) expect(shown, `at ${t} ms`).toHaveBeenCalledTimes(along > 0.5 ? 1 : 0);
      vi.advanceTimersByTime(8);
    }
    vi.advanceTimersByTime(8);
    expect(running()).toHaveLength(0);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a finger take the slide over from where the compositor draws it', () => {
    const { slide, root, trackX } = build({ webAnimations: true });
    slide.next();
    vi.advanceTimersByTime(200);
    // The press cancels the animation and moves Embla back to the drawn position, about −24 px
    // after a quarter of the time.
    fireEvent.mouseDown(root, { clientX: 50, clientY: 10, button: 0 });
    expect(running()).toHaveLength(0);
    expect(trackX()).toBeCloseTo(-PAGE * fastOutSlowIn(0.25), 0);
    vi.advanceTimersByTime(200);
    // The slide goes on under the finger with its start time kept, so 400 ms in all is again the
    // half-time position.
    expect(trackX()).toBeCloseTo(-PAGE * fastOutSlowIn(0.5), 0);
    fireEvent.mouseUp(document, { clientX: 50, clientY: 10 });
    // The wait covers the remaining 400 ms and any settling. The release must not add its own aim
    // to the slide, or the track would miss −100.
    vi.advanceTimersByTime(1500);
    expect(trackX()).toBeCloseTo(-PAGE, 1);
  });

  it.each([false, true])('ends its slide when embla re-measures, and slides on after (Web Animations: %s)', (webAnimations) => {
    const { api, slide, root, trackX } = build({ webAnimations });
    slide.next();
    vi.advanceTimersByTime(500);
    // At 500 ms the slide is past half way, so Embla already has the second page selected and
    // comes back on it.
    api.reInit();
    expect(running()).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(trackX()).toBeCloseTo(-PAGE, 1);
    expect(vi.getTimerCount()).toBe(0);
    // The plugin came back with the new engine, pointer included.
    slide.next();
    vi.advanceTimersByTime(200);
    fireEvent.mouseDown(root, { clientX: 50, clientY: 10, button: 0 });
    // With Web Animations, this holds only if the plugin registered its pointerDown handler again
    // after the re-init.
    expect(running()).toHaveLength(0);
    fireEvent.mouseUp(document, { clientX: 50, clientY: 10 });
    vi.advanceTimersByTime(1500);
    expect(trackX()).toBeCloseTo(-2 * PAGE, 1);
  });

  it.each([false, true])('goes with embla in the middle of a slide, leaving no frame or timer (Web Animations: %s)', (webAnimations) => {
    const { api, slide, trackX } = build({ webAnimations });
    slide.next();
    vi.advanceTimersByTime(300);
    api.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(running()).toHaveLength(0);
    const left = trackX();
    // After destroy the plugin has no carousel, so next() returns at once and the track stays
    // where it was left.
    expect(() => slide.next()).not.toThrow();
    vi.advanceTimersByTime(1000);
    expect(trackX()).toBe(left);
  });
});
