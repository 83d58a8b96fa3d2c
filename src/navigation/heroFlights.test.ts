/*
 * Drives page changes through faked view transitions in jsdom and checks which elements hold a
 * shared name, which marks sit on the page and root, and where transforms put a box. Tests build
 * stacked pages as plain HTML, call `run` with a callback that edits the DOM, then step by hand
 * through the points a browser would reach: the update, the groups being ready, the end, and later
 * frames. What `run` does before it returns is asserted straight after the call; what the update
 * does is asserted after a flush. The transform tests need no page for their arithmetic: they map
 * corners through the resulting matrix and compare them with the start box. The fakes live on
 * `document` and the root element, so they and the marks have to be removed between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SETTLED_EVENT, SETTLING_ATTRIBUTE, LET_IN_ATTRIBUTE, LET_IN_WAIT_MS, FLYING_ATTRIBUTE, PAGE_CHANGE_ATTRIBUTE, GROUP_FLIGHT_TIMING, groupFlight, heroFlights, heroName, startTransform, type Box, type GroupFrame } from './heroFlights';

/** Two stacked pages: the lower one with posters, the top one (after a push) with a header. */
function pages(html: string[]) {
  // Replaces the whole body, so elements fetched before a call are detached afterwards. A test
  // that has to keep the lower page's elements alive appends the new page with
  // `insertAdjacentHTML` instead.
  document.body.innerHTML = html.map((page) => `<div class="stack-page">${page}</div>`).join('');
  // jsdom lays nothing out; everything counts as in view.
  for (const element of document.querySelectorAll<HTMLElement>('*')) {
    // The stub goes on each element present now; pages appended later keep jsdom's all-zero box.
    // The box of 0 to 100 lies inside jsdom's window, so `boxInView` accepts it as a place to fly
    // from or back to.
    element.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, right: 100, bottom: 100, width: 100, height: 100, toJSON: () => ({}) });
  }
}

function fakeViewTransitions() {
  let resolveFinished!: () => void;
  // The update runs in a microtask, so `run` has returned before the page changes, which lets a
  // test look at the old state first. No `ready` is offered here, so `run` skips starting its own
  // animations.
  const start = vi.fn((update: () => void) => {
    const updateCallbackDone = Promise.resolve().then(update);
    // Each start replaces the resolver, so `finish` ends the transition started last. Tests that
    // must end an older one keep their own list.
    const finished = new Promise<void>((resolve) => (resolveFinished = resolve));
    return { updateCallbackDone, finished };
  });
  Object.assign(document, { startViewTransition: start });
  return { start, finish: () => resolveFinished() };
}

/**
 * Gives undefined when nothing matches the selector and an empty string when the element has no
 * name, so expecting '' also proves that the element exists.
 */
const nameOf = (selector: string) => document.querySelector<HTMLElement>(selector)?.style.getPropertyValue('view-transition-name');
/**
 * A timer task runs after the pending microtasks, so one flush carries a flight through its
 * update, or through everything chained to its end. It needs the real `setTimeout`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // The fakes are put on `document` as its own property. Left in place, one would make the test
  // for a missing API animate.
  delete (document as { startViewTransition?: unknown }).startViewTransition;
  document.body.innerHTML = '';
  // Flights these tests never finish leave their mark behind.
  document.documentElement.removeAttribute(FLYING_ATTRIBUTE);
  document.documentElement.removeAttribute(PAGE_CHANGE_ATTRIBUTE);
});

describe('picture flights between pages', () => {
  it('names the tapped picture and the new header alike for the flight, and clears both after it', async () => {
    const { start, finish } = fakeViewTransitions();
    pages(['<button id="poster" data-hero-tag="http://p/400?img=11"></button>']);
    // The page below stays in the document under the new one.
    const apply = vi.fn(() =>
      document.body.insertAdjacentHTML('beforeend', '<div class="stack-page"><div id="header" data-hero-target="http://p/400?img=11"></div></div>'),
    );
    // The source is searched for and named during this call, before the transition starts, because
    // the browser captures the old state before it runs the update.
    heroFlights().run({ kind: 'push', route: { name: 'film', param: 'http://p/400?img=11' }, hint: { source: document.getElementById('poster') } }, apply);
    expect(nameOf('#poster')).toBe(heroName('http://p/400?img=11'));
    expect(apply).not.toHaveBeenCalled();
    await flush();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(nameOf('#header')).toBe(heroName('http://p/400?img=11'));
    // Names are unique in each state: the poster gave its name up as the header took it.
    expect(nameOf('#poster')).toBe('');
    finish();
    await flush();
    expect(nameOf('#header')).toBe('');
  });

  it('lets a poster whose tag is not the address (the similar titles) change pages without a flight', async () => {
    fakeViewTransitions();
    pages(['<button id="poster" data-hero-tag="a 2"></button>']);
    const apply = vi.fn(() => pages(['<button data-hero-tag="a 2"></button>', '<div id="header" data-hero-target="a"></div>']));
    // The picture's attribute 'a 2' is compared with the route's param 'a'. They differ, so no
    // source is found, nothing is named before the update, and the update then leaves the header
    // unnamed too.
    heroFlights().run({ kind: 'push', route: { name: 'film', param: 'a' }, hint: { source: document.getElementById('poster'), tag: 'a 2' } }, apply);
    expect(nameOf('#poster')).toBe('');
    await flush();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(nameOf('#header')).toBe('');
  });

  it('flies a poster of the same address below into an actor header, though the tapped card has none', async () => {
    fakeViewTransitions();
    pages(['<div class="actor"></div><button id="poster" data-hero-tag="x"></button>']);
    // With no hint, the search covers the top page for elements whose tag equals the route's param
    // and takes the first one in view.
    heroFlights().run({ kind: 'push', route: { name: 'actor', param: 'x' } }, () =>
      pages(['<button id="poster" data-hero-tag="x"></button>', '<div id="header" data-hero-target="x"></div>']),
    );
    expect(nameOf('#poster')).toBe(heroName('x'));
  });

  it('flies back on pop only when the page below shows that picture', async () => {
    fakeViewTransitions();
    pages(['<button id="poster" data-hero-tag="x"></button>', '<div id="header" data-hero-target="x"></div>']);
    // This instance has seen no push of the route, so it looks for the picture in the page below.
    // The callback rebuilds the body, which disconnects the element found before the update; the
    // target is then found again by its tag in the new top page.
    heroFlights().run({ kind: 'pop', route: { name: 'film', param: 'x' } }, () => pages(['<button id="poster" data-hero-tag="x"></button>']));
    expect(nameOf('#header')).toBe(heroName('x'));
    await flush();
    expect(nameOf('#poster')).toBe(heroName('x'));

    pages(['<button id="other" data-hero-tag="y"></button>', '<div id="header" data-hero-target="x"></div>']);
    // Page below holds 'y' while the route asks for 'x', so there is no picture to return to and
    // the header is not named either: a name on one side alone would make no shared flight.
    heroFlights().run({ kind: 'pop', route: { name: 'film', param: 'x' } }, () => {});
    expect(nameOf('#header')).toBe('');
  });

  it.each([
    ['flies back into the picture it took off from', true],
    ['changes back plainly after a push that had no picture in view', false],
  ])('on pop after its own push, %s, without measuring the page below before the flight', async (_case, tookOff) => {
    const { finish } = fakeViewTransitions();
    pages(['<button id="poster" data-hero-tag="x"></button>']);
    const poster = document.getElementById('poster')!;
    // A top of 2000 is below jsdom's window height, so the push finds no picture in view and
    // records null for the route. That differs from having no record, which would start a search
    // on the way back.
    if (!tookOff) poster.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 2000, right: 100, bottom: 2100, width: 100, height: 100, toJSON: () => ({}) });
    const flights = heroFlights();
    // The same object must go into both calls: the picture is remembered in a `WeakMap` keyed by
    // the route itself, and an equal copy would not find it.
    const route = { name: 'film', param: 'x' };
    flights.run({ kind: 'push', route, hint: { source: poster } }, () =>
      document.body.insertAdjacentHTML('beforeend', '<div class="stack-page"><div id="header" data-hero-target="x"></div></div>'),
    );
    await flush();
    finish();
    await flush();

    // Measuring the page below before the flight would make the browser lay it out once more.
    const measured = vi.fn(() => ({ x: 0, y: 0, left: 0, top: tookOff ? 0 : 2000, right: 100, bottom: tookOff ? 100 : 2100, width: 100, height: 100, toJSON: () => ({}) }));
    // Swapped in after the push has ended, so the count covers the pop alone.
    poster.getBoundingClientRect = measured;
    flights.run({ kind: 'pop', route }, () => document.querySelector('.stack-page:last-child')!.remove());
    expect(measured).not.toHaveBeenCalled();
    // The header gets its name from the remembered picture alone, before anyone knows whether that
    // picture is still in view. That check waits for the update.
    expect(nameOf('#header')).toBe(tookOff ? heroName('x') : '');
    await flush();
    expect(nameOf('#poster')).toBe(tookOff ? heroName('x') : '');
    // Measured once in the update where it flies; without a flight nothing of it is read at all.
    expect(measured).toHaveBeenCalledTimes(tookOff ? 1 : 0);
  });

  it("tells the pages' animations the kind of change until the newest transition is over", async () => {
    // One resolver for each transition, in starting order, so the older one can be ended while the
    // newer one is still running.
    const finishes: Array<() => void> = [];
    Object.assign(document, {
      startViewTransition: (update: () => void) => ({
        updateCallbackDone: Promise.resolve().then(update),
        finished: new Promise<void>((resolve) => finishes.push(resolve)),
      }),
    });
    pages(['<div></div>']);
    const kind = () => document.documentElement.getAttribute(PAGE_CHANGE_ATTRIBUTE);
    const flights = heroFlights();
    const seen: Array<string | null> = [];
    // The route has no param, so there is no name and no picture flight. The kind of change is
    // still set on the root before the callback runs, which is why the callback can record it.
    flights.run({ kind: 'push', route: { name: 'about' } }, () => seen.push(kind()));
    await flush();
    // A pop that cuts the push short: the push ends after the pop has begun.
    flights.run({ kind: 'pop', route: { name: 'about' } }, () => seen.push(kind()));
    await flush();
    // Ending the push must not clear the mark: its change number is one lower than the pop's, and
    // the mark is removed when the number ending equals the latest one.
    finishes[0]!();
    await flush();
    expect(seen).toEqual(['push', 'pop']);
    expect(kind()).toBe('pop');
    finishes[1]!();
    await flush();
    expect(kind()).toBeNull();
  });

  it('changes the page at once where the API is missing or refuses to start', () => {
    pages(['<button data-hero-tag="x"></button>']);
    const apply = vi.fn();
    // Nothing is awaited before the next check, since without the API `run` calls the callback
    // itself before returning.
    heroFlights().run({ kind: 'push', route: { name: 'film', param: 'x' } }, apply);
    expect(apply).toHaveBeenCalledTimes(1);

    Object.assign(document, {
      startViewTransition: () => {
        throw new Error('InvalidStateError');
      },
    });
    const applyAgain = vi.fn();
    // Here the button has already been named when the start throws. The failure path removes the
    // name and then applies the change in the same call, so the page changes once and no name is
    // left to clash with a later flight.
    heroFlights().run({ kind: 'push', route: { name: 'film', param: 'x' } }, applyAgain);
    expect(applyAgain).toHaveBeenCalledTimes(1);
    expect(nameOf('[data-hero-tag="x"]')).toBe('');
  });

  describe('the pushed page while it settles', () => {
    /** Frames come only when the test draws one: each fires the observers, as a frame would. */
    function heldFrames() {
      // Holds the observers that are waiting for a frame. Unlike a real `ResizeObserver`, the fake
      // does not report on its own after `observe`, so time stands still until `draw`.
      const observing = new Set<{ fire: () => void }>();
      vi.stubGlobal(
        'ResizeObserver',
        class {
          private readonly entry: { fire: () => void };
          constructor(callback: ResizeObserverCallback) {
            this.entry = { fire: () => callback([], this as unknown as ResizeObserver) };
          }
          observe() {
            observing.add(this.entry);
          }
          unobserve() {}
          disconnect() {
            observing.delete(this.entry);
          }
        },
      );
      return {
        draw: async () => {
          // Copied first, because a callback may disconnect its observer or start another. A `Set`
          // also visits entries added while it is being walked, which could squeeze several frames
          // into one draw.
          [...observing].forEach((entry) => entry.fire());
          // The task posted after the frame.
          await new Promise((resolve) => setTimeout(resolve, 5));
        },
      };
    }
    function flight(outcome: 'finished' | 'skipped') {
      // Assigned when the transition starts, so the returned `finish` looks it up at the time of
      // the call. A skipped transition rejects instead, and `run` must treat both endings alike.
      let settle!: () => void;
      Object.assign(document, {
        startViewTransition: (update: () => void) => ({
          updateCallbackDone: Promise.resolve().then(update),
          finished: new Promise<void>((resolve, reject) => (settle = outcome === 'finished' ? resolve : () => reject(new Error('AbortError')))),
        }),
      });
      return { finish: () => settle() };
    }
    // The page is appended without the arriving class, so there is nothing to mark before the
    // callback; the new top page is marked straight after it, still inside the update.
    const pushFilm = () =>
      heroFlights().run({ kind: 'push', route: { name: 'film', param: 'x' } }, () =>
        document.body.insertAdjacentHTML(
          'beforeend',
          '<div class="stack-page" id="film"><div data-hero-target="x"></div><div class="renders-after-flight" id="one"></div><div class="renders-after-flight" id="two"></div></div>',
        ),
      );
    const marked = () => document.getElementById('film')?.hasAttribute(SETTLING_ATTRIBUTE);
    const anyMarked = () => document.querySelector(`[${SETTLING_ATTRIBUTE}]`) !== null;
    // Ids come in document order, which is also the order in which the parts are let in.
    const letIn = () => [...document.querySelectorAll(`[${LET_IN_ATTRIBUTE}]`)].map((part) => part.id);
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });

    it.each(['finished', 'skipped'] as const)('is marked from its reveal until its flight has %s, then lets its later parts in one a frame', async (outcome) => {
      const { draw } = heldFrames();
      const { finish } = flight(outcome);
      pages(['<button data-hero-tag="x"></button>']);
      pushFilm();
      await flush();
      expect(marked()).toBe(true);
      // The flight's own frames pass with every later part kept out.
      await draw();
      expect([marked(), letIn()]).toEqual([true, []]);
      // Ending the flight sends the settled event. Nobody cancels it here, so `run` lets the parts
      // in itself, starting with a wait for one frame. Two parts therefore take three draws:
      // 'one', then 'two', then the removal of all marks.
      finish();
      await flush();
      expect([marked(), letIn()]).toEqual([true, []]);
      // The flown picture's final frame first, then one part after each frame.
      await draw();
      expect([marked(), letIn()]).toEqual([true, ['one']]);
      await draw();
      expect([marked(), letIn()]).toEqual([true, ['one', 'two']]);
      await draw();
      expect([marked(), letIn()]).toEqual([false, []]);
    });

    it.each([
      ['is revealed', false],
      ['fails half way through its reveal', true],
    ])('marks a page built out of sight before revealing it, tells it when it has settled, and leaves its parts to it (it %s)', async (_case, failing) => {
      const { draw } = heldFrames();
      const { finish } = flight('finished');
      pages(['<button data-hero-tag="x"></button>']);
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div class="stack-page stack-page--arriving" id="film"><div data-hero-target="x"></div><div class="renders-after-flight" id="one"></div></div>',
      );
      const film = document.getElementById('film')!;
      let markedAtReveal: boolean | undefined;
      let failed = false;
      const settledEvents: boolean[] = [];
      // Cancelling the event takes over the later parts, so `run` must not let them in. The
      // recorded flag matters because `preventDefault` has no effect on an event that is not
      // cancelable.
      film.addEventListener(SETTLED_EVENT, (event) => {
        settledEvents.push(event.cancelable);
        event.preventDefault();
      });
      heroFlights().run({ kind: 'push', route: { name: 'film', param: 'x' } }, () => {
        // Keeps what the first call saw. In the failing case the callback runs again after the
        // update rejects, and that second call must not overwrite the answer.
        markedAtReveal ??= film.hasAttribute(SETTLING_ATTRIBUTE);
        film.classList.remove('stack-page--arriving');
        // As the stack's own change, a second call (made when the update failed) does nothing.
        if (failing && !failed) {
          failed = true;
          throw new Error('render failed');
        }
      });
      await flush();
      expect([markedAtReveal, settledEvents]).toEqual([true, []]);
      finish();
      await flush();
      expect(settledEvents).toEqual([true]);
      // One part would be in and the page unmarked after two draws if `run` did the work, so three
      // draws are enough to show that it left both alone.
      for (let step = 0; step < 3; step++) await draw();
      expect([marked(), letIn()]).toEqual([true, []]);
    });

    it('lets the parts in without frames too, after a wait, so none stays out', async () => {
      // The returned `draw` is not taken, so no observer ever reports and the timeout is the one
      // way forward.
      heldFrames();
      const { finish } = flight('finished');
      pages(['<button data-hero-tag="x"></button>']);
      pushFilm();
      await flush();
      // Faked after the flush, which needs a real timer. Promises are left real, so the end of the
      // flight can still travel through its chain.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      finish();
      // The end passes through a `then` and a `finally` before the first wait is set up. Each turn
      // lets one more link run without touching the faked clock.
      for (let step = 0; step < 5; step++) await Promise.resolve();
      expect(marked()).toBe(true);
      // Each wait that runs out does one step and sets the next timer: the first part, the second
      // part, then the unmarking.
      for (let step = 0; step < 3; step++) vi.advanceTimersByTime(LET_IN_WAIT_MS);
      expect([marked(), letIn()]).toEqual([false, []]);
    });

    it('leaves unmarked a page that comes back on top, and one pushed where no flight can start', async () => {
      flight('finished');
      pages(['<button data-hero-tag="x"></button>', '<div data-hero-target="x"></div>']);
      // A pop never sets a settling page, since the page coming back was built before and has no
      // parts to hold out.
      heroFlights().run({ kind: 'pop', route: { name: 'film', param: 'x' } }, () => document.body.lastElementChild!.remove());
      await flush();
      expect(document.querySelectorAll('.stack-page')).toHaveLength(1);
      expect(anyMarked()).toBe(false);

      document.body.innerHTML = '';
      Object.assign(document, {
        startViewTransition: () => {
          throw new Error('InvalidStateError');
        },
      });
      pages(['<button data-hero-tag="x"></button>']);
      // The start throws before the update can run, and marking happens in the update. The
      // fallback applies the change directly, so the page appears at once with its later parts in
      // place.
      pushFilm();
      expect(document.getElementById('film')).not.toBeNull();
      expect(anyMarked()).toBe(false);
    });
  });

  it('names are identifiers whatever the address holds', () => {
    for (const tag of ['https://host/400?img=7', 'a 2', '"; } body { x', '']) {
      // The name is a hash written in base 36. It is made unsigned first; a negative number would
      // add a minus sign that this pattern refuses.
      expect(heroName(tag)).toMatch(/^hero-[0-9a-z]+$/);
    }
    expect(heroName('a')).not.toBe(heroName('a 2'));
  });
});

/** Where a point of a `size` box lands under `transform` applied around the box's centre. */
function place(transform: string, size: { width: number; height: number }, [x, y]: [number, number]): [number, number] {
  // Reads 2D matrices alone, so callers turn 'none' into the identity first.
  const [a, b, c, d, e, f] = /matrix\(([^)]*)\)/.exec(transform)![1]!.split(',').map(Number) as [number, number, number, number, number, number];
  const [cx, cy] = [size.width / 2, size.height / 2];
  const [px, py] = [x - cx, y - cy];
  // CSS applies a transform about the centre, so the point is taken relative to it, mapped, and
  // moved back. For a 100 by 150 box under matrix(1.2, 0, 0, 1.2, 40, 500), the corner 0, 0
  // becomes -50, -75 and lands at 1.2 * -50 + 40 + 50 = 30 and 1.2 * -75 + 500 + 75 = 485.
  return [a * px + c * py + e + cx, b * px + d * py + f + cy];
}

describe('flights by transform alone', () => {
  const end: GroupFrame = { width: 412, height: 300, transform: 'matrix(1, 0, 0, 1, 0, 0)' };
  it.each<[string, GroupFrame]>([
    ['a card moved into place', { width: 107.594, height: 134, transform: 'matrix(1, 0, 0, 1, 296, 383)' }],
    ['a card already scaled and moved (an enlarged carousel page)', { width: 100, height: 150, transform: 'matrix(1.2, 0, 0, 1.2, 40, 500)' }],
    ['a card of the end size', { width: 412, height: 300, transform: 'none' }],
  ])('starts the end-sized group exactly over %s', (_case, from) => {
    // For the first card the scales are 107.594 / 412 = 0.26115 and 134 / 300 = 0.446667. The
    // shift brings the centres together: 296 + 53.797 - 206 = 143.797 across and 383 + 67 - 150 =
    // 300 down.
    const start = startTransform(from, end)!;
    // The box the browser's own first frame shows: the start box under its transform.
    const corners: Array<[number, number]> = [[0, 0], [from.width, 0], [0, from.height], [from.width, from.height]];
    const expected = corners.map((corner) => place(from.transform === 'none' ? 'matrix(1, 0, 0, 1, 0, 0)' : from.transform, from, corner));
    const endCorners: Array<[number, number]> = [[0, 0], [end.width, 0], [0, end.height], [end.width, end.height]];
    endCorners.forEach((corner, i) => {
      const [x, y] = place(start, end, corner);
      // The matrix is rounded to six decimals. At 206 pixels from the centre that moves a corner
      // by about 0.0001, inside the 0.0005 allowed by three digits.
      expect(x).toBeCloseTo(expected[i]![0], 3);
      expect(y).toBeCloseTo(expected[i]![1], 3);
    });
  });

  it.each<[string, GroupFrame]>([
    ['a 3D transform', { width: 100, height: 100, transform: 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1)' }],
    ['an empty box', { width: 0, height: 100, transform: 'none' }],
    ['a size that is not a number', { width: Number.NaN, height: 100, transform: 'none' }],
  ])('leaves the browser its own flight for %s', (_case, from) => {
    // Null is the signal to fall back. A `matrix3d` does not match the 2D form, and a zero or
    // non-finite size cannot give a usable scale.
    expect(startTransform(from, end)).toBeNull();
  });

  const card: Box = { left: 296, top: 383, width: 107.594, height: 134 };
  const header: Box = { left: 0, top: 0, width: 412, height: 300 };

  it('flies a group from a box over the start box, by transform alone, to its own place', () => {
    const [first, last] = groupFlight(card, header)! as [{ transform: string }, { transform: string }];
    const corners: Array<[number, number]> = [[0, 0], [header.width, 0], [0, header.height], [header.width, header.height]];
    const expected = [[card.left, card.top], [card.left + card.width, card.top], [card.left, card.top + card.height], [card.left + card.width, card.top + card.height]];
    corners.forEach((corner, i) => {
      const [x, y] = place(first.transform, header, corner);
      expect(x).toBeCloseTo(expected[i]![0]!, 3);
      expect(y).toBeCloseTo(expected[i]![1]!, 3);
    });
    expect(last).toEqual({ transform: 'matrix(1, 0, 0, 1, 0, 0)' });
    // Equal sizes give a scale of 1, so the flight is a plain move from 0, 0 to 10, 20.
    expect(groupFlight(header, { ...header, left: 10, top: 20 })).toEqual([{ transform: 'matrix(1, 0, 0, 1, 0, 0)' }, { transform: 'matrix(1, 0, 0, 1, 10, 20)' }]);
  });

  it.each<[string, Box]>([
    ['an empty box', { ...card, width: 0 }],
    ['a place that is not a number', { ...card, left: Number.NaN }],
  ])('leaves the browser its own flight for %s', (_case, from) => {
    // The width of zero fails the size check. The NaN place ends up inside the matrix text and is
    // refused when that text is parsed, because its six values must all be finite.
    expect(groupFlight(from, header)).toBeNull();
  });

  /** A push from a poster to a page built out of sight, whose header is `measured`. */
  function pushBuiltPage(posterBox: Box, headerBox: Box = header) {
    let ready!: () => void;
    let finished!: () => void;
    const start = vi.fn((update: () => void) => ({
      updateCallbackDone: Promise.resolve().then(update),
      ready: new Promise<void>((resolve) => (ready = resolve)),
      finished: new Promise<void>((resolve) => (finished = resolve)),
    }));
    Object.assign(document, { startViewTransition: start });
    pages(['<button id="poster" data-hero-tag="x"></button>']);
    const poster = document.getElementById('poster')!;
    poster.getBoundingClientRect = () => ({ x: posterBox.left, y: posterBox.top, ...posterBox, right: posterBox.left + posterBox.width, bottom: posterBox.top + posterBox.height, toJSON: () => ({}) });
    document.body.insertAdjacentHTML('beforeend', '<div class="stack-page stack-page--arriving"><div id="header" data-hero-target="x"></div></div>');
    const measured = vi.fn(() => ({ x: headerBox.left, y: headerBox.top, ...headerBox, right: headerBox.left + headerBox.width, bottom: headerBox.top + headerBox.height, toJSON: () => ({}) }));
    // Appended after `pages` ran, the header has no stub of its own yet. The spy gives it a box
    // and counts how often it is read.
    document.getElementById('header')!.getBoundingClientRect = measured;
    const animations: Array<{ cancel: () => void }> = [];
    const animate = vi.fn(() => {
      const animation = { cancel: vi.fn() };
      animations.push(animation);
      return animation;
    });
    // jsdom has no `animate`, and without it `run` leaves the flight to the browser, so these
    // tests have to supply one on the root element.
    Object.assign(document.documentElement, { animate });
    // Runs inside the helper, so the caller gets control back with both boxes measured and the
    // update still pending.
    heroFlights().run({ kind: 'push', route: { name: 'film', param: 'x' }, hint: { source: poster } }, () =>
      document.querySelector('.stack-page--arriving')!.classList.remove('stack-page--arriving'),
    );
    return { measured, animate, animations, ready: () => ready(), finish: () => finished() };
  }

  afterEach(() => {
    delete (document.documentElement as { animate?: unknown }).animate;
  });

  it('flies the picture by transform from boxes measured before the update, holds the page still, and hands the groups back after', async () => {
    const { measured, animate, animations, ready, finish } = pushBuiltPage(card);
    // Built out of sight, the header is measured before the flight starts, where it will show.
    expect(measured).toHaveBeenCalledTimes(1);
    await flush();
    // The update reuses the box because the target lies in the page that was measured as arriving.
    // Reading it again there would force a layout.
    expect(measured).toHaveBeenCalledTimes(1);
    // The browser's own animation is taken off the groups before it styles them...
    expect(document.documentElement.hasAttribute(FLYING_ATTRIBUTE)).toBe(true);
    expect(animate).not.toHaveBeenCalled();
    // ...and theirs are given once they exist.
    ready();
    await flush();
    const given = (animate.mock.calls as unknown as Array<[Keyframe[], KeyframeAnimationOptions]>).map(([frames, options]) => ({ pseudo: options.pseudoElement, frames, options }));
    // The picture's group alone: the page's own is held still.
    expect(given.map((each) => each.pseudo)).toEqual([`::view-transition-group(${heroName('x')})`]);
    expect(given[0]!.options).toMatchObject(GROUP_FLIGHT_TIMING);
    // The frames run from the poster's box to the header's, as measured before the update.
    expect(given[0]!.frames).toEqual(groupFlight(card, header));
    for (const animation of animations) expect(animation.cancel).not.toHaveBeenCalled();
    finish();
    await flush();
    expect(document.documentElement.hasAttribute(FLYING_ATTRIBUTE)).toBe(false);
    // Held at their end, they would apply to the groups of the same names in the next flight.
    for (const animation of animations) expect(animation.cancel).toHaveBeenCalledTimes(1);
  });

  it('starts nothing for a flight that is over before its groups exist', async () => {
    const { animate, ready, finish } = pushBuiltPage(card);
    await flush();
    // Ends the flight while `ready` is still pending. The flight is then marked as over, so the
    // late start returns without creating animations that nothing would cancel.
    finish();
    await flush();
    ready();
    await flush();
    expect(animate).not.toHaveBeenCalled();
    expect(document.documentElement.hasAttribute(FLYING_ATTRIBUTE)).toBe(false);
  });

  it("leaves every group the browser's own flight where the picture cannot fly by transform", async () => {
    // A header not laid out yet: there is no end size to hold the group at.
    const { animate, ready } = pushBuiltPage(card, { ...header, height: 0 });
    await flush();
    ready();
    await flush();
    expect(document.documentElement.hasAttribute(FLYING_ATTRIBUTE)).toBe(false);
    expect(animate).not.toHaveBeenCalled();
  });
});
