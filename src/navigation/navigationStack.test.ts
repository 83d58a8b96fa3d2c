/*
 * Checks NavigationStack from the outside, mostly against an in-memory history. Calls to back()
 * and go() there only queue a pop event, and settle() delivers it, so a test can look at the stack
 * between the request and the answer. Assertions compare two things that must agree once settled:
 * the page names in the stack and the position in the history. Later cases swap in transitions
 * that hold, reject or throw, to show that a page change still lands. Two cases use the real
 * window history and must dispose their stack, because that window is shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationStack, browserHistory, type HistoryPort, type HistoryState } from './navigationStack';

/** An in-memory history that, like the browser's, answers back() with a pop event. */
function fakeHistory(start: { entries: unknown[]; index: number } = { entries: [null], index: 0 }) {
  // Copied because push() splices and replace() overwrites in place, which would otherwise alter
  // the caller's array.
  const entries: unknown[] = [...start.entries];
  let index = start.index;
  const listeners = new Set<(state: unknown) => void>();
  // Queued moves, run in the order asked. Their bounds are checked when they run, not when they
  // are requested.
  const pops: Array<() => void> = [];
  const port: HistoryPort = {
    current: () => entries[index],
    push: (state: HistoryState) => {
      // Drops whatever lies ahead of the current entry before adding, as a browser does: at index
      // 0 of three entries, a push leaves two.
      entries.splice(index + 1, Infinity, state);
      index++;
    },
    replace: (state: HistoryState) => {
      entries[index] = state;
    },
    back: () => {
      // The browser answers later, in a task of its own.
      pops.push(() => {
        // At the first entry no event fires, so listeners hear nothing of this back.
        if (index === 0) return;
        index--;
        listeners.forEach((listener) => listener(entries[index]));
      });
    },
    go: (delta) => {
      pops.push(() => {
        // go(-3) from index 3 lands on 0, while go(-60) from index 2 gives -58 and is dropped
        // below.
        const target = index + delta;
        // Out of range, the browser does nothing at all.
        if (delta === 0 || target < 0 || target >= entries.length) return;
        index = target;
        listeners.forEach((listener) => listener(entries[index]));
      });
    },
    onPop: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    port,
    /** Lets pending pop events arrive. */
    settle: () => {
      // Reads the queue's length anew each round, because a listener may ask for another back
      // while being answered; that one is delivered in the same call.
      while (pops.length) pops.shift()!();
    },
    // Moves and notifies at once, without the queue or a bounds check, so the caller must have an
    // entry ahead.
    forward: () => {
      index++;
      listeners.forEach((listener) => listener(entries[index]));
    },
    get depth() {
      return index;
    },
    get length() {
      return entries.length;
    },
  };
}

/**
 * Joins name and param as 'film:a', or gives the bare name when the param is missing or empty.
 */
const names = (stack: NavigationStack) => stack.pages().map((page) => page.route.name + (page.route.param ? `:${page.route.param}` : ''));

describe('the navigation stack', () => {
  it('pushes pages on the root, each with a history entry, and pops them one at a time', () => {
    const history = fakeHistory();
    const stack = new NavigationStack({ name: 'frame' }, history.port);
    stack.push({ name: 'film', param: 'a' });
    stack.push({ name: 'film', param: 'b' });
    stack.push({ name: 'actor', param: 'c' });
    expect(names(stack)).toEqual(['frame', 'film:a', 'film:b', 'actor:c']);
    expect(history.depth).toBe(3);

    // True means only that the step was asked for; the page leaves when settle() delivers the
    // event.
    expect(stack.back()).toBe(true);
    history.settle();
    expect(names(stack)).toEqual(['frame', 'film:a', 'film:b']);
    expect(history.depth).toBe(2);
  });

  it('keeps the page objects below a push, so their screens are not rebuilt', () => {
    const history = fakeHistory();
    const stack = new NavigationStack({ name: 'frame' }, history.port);
    // Held by reference, since the toBe checks below compare identity: equal but recreated entries
    // would fail.
    const [root] = stack.pages();
    const film = stack.push({ name: 'film', param: 'x' });
    stack.push({ name: 'film', param: 'y' });
    stack.back();
    history.settle();
    expect(stack.pages()[0]).toBe(root);
    expect(stack.pages()[1]).toBe(film);
  });

  it('answers a back at the root with false, so the platform can leave the app', () => {
    const history = fakeHistory();
    const stack = new NavigationStack({ name: 'frame' }, history.port);
    expect(stack.back()).toBe(false);
    stack.push({ name: 'film' });
    // Two quick backs before the history answers: only one page was there to pop.
    expect(stack.back()).toBe(true);
    // The film is still in the stack here, but one back is already pending, so the target is 1 - 1
    // = 0 and the call is refused.
    expect(stack.back()).toBe(false);
    history.settle();
    expect(names(stack)).toEqual(['frame']);
  });

  it('closes an open overlay first, and a close from the UI gives its history entry back', () => {
    const history = fakeHistory();
    const stack = new NavigationStack({ name: 'frame' }, history.port);
    const close = vi.fn();
    stack.openOverlay(close);
    expect(history.depth).toBe(1);
    stack.back();
    history.settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(names(stack)).toEqual(['frame']);

    const closeAgain = vi.fn();
    const closeFromUi = stack.openOverlay(closeAgain);
    // This only asks for a back; closeAgain runs when the pop event removes the overlay, the same
    // path as any other back.
    closeFromUi();
    history.settle();
    expect(history.depth).toBe(0);
    expect(stack.depth()).toBe(0);
    // Closing from the UI twice, or after a back already closed it, takes nothing more.
    closeFromUi();
    history.settle();
    expect(history.depth).toBe(0);
  });

  it('a browser back over several entries at once pops all of them', () => {
    const history = fakeHistory();
    const stack = new NavigationStack({ name: 'frame' }, history.port);
    const listener = vi.fn();
    stack.subscribe(listener);
    stack.push({ name: 'film', param: '1' });
    stack.push({ name: 'film', param: '2' });
    // Forgets the calls made by the two pushes, so the final check counts only what the pops
    // caused.
    listener.mockClear();
    // As if the user held back and chose the first entry.
    history.port.back();
    // Calling the port directly leaves the stack's count of pending backs at 0, and answering such
    // an event must not take it below that.
    history.port.back();
    history.settle();
    expect(names(stack)).toEqual(['frame']);
    expect(listener).toHaveBeenCalled();
  });

  it('going forward into a released page steps back again instead of showing nothing', () => {
    const history = fakeHistory();
    const stack = new NavigationStack({ name: 'frame' }, history.port);
    stack.push({ name: 'film' });
    stack.back();
    history.settle();
    // Lands on the entry with navDepth 1 while the stack's depth is 0, so the stack queues a back,
    // which the next settle() plays.
    history.forward();
    history.settle();
    expect(names(stack)).toEqual(['frame']);
    expect(history.depth).toBe(0);
  });

  describe('started on an entry its pages left behind (the page was reloaded)', () => {
    // `depth` is what the current entry claims and `below` is how many entries really lie beneath
    // it; they differ when older ones were discarded.
    const reloadedAt = (depth: number, below = depth) => {
      // The entries of an earlier life of the page: its root, and one per page it had open.
      const entries = Array.from({ length: below + 1 }, (_, i) => ({ navDepth: depth - below + i }));
      return fakeHistory({ entries, index: below });
    };

    it.each([1, 3])('goes back to its root entry from %i pages up, so the next back leaves the app', (depth) => {
      const history = reloadedAt(depth);
      // The constructor reads the old depth before overwriting the entry with 0, then asks for
      // go(-depth), which waits in the queue.
      const stack = new NavigationStack({ name: 'frame' }, history.port);
      history.settle();
      expect(history.depth).toBe(0);
      expect(names(stack)).toEqual(['frame']);
      expect(stack.back()).toBe(false);
      // And it works from there as from any start.
      stack.push({ name: 'film', param: 'a' });
      expect(stack.back()).toBe(true);
      history.settle();
      expect(names(stack)).toEqual(['frame']);
      expect(history.depth).toBe(0);
    });

    it('stays calmly where it is when the browser no longer has those entries', () => {
      // Browsers keep a limited number of entries: the earlier ones may be gone.
      const history = reloadedAt(60, 2);
      const stack = new NavigationStack({ name: 'frame' }, history.port);
      history.settle();
      expect(names(stack)).toEqual(['frame']);
      // The entry was renumbered to 0 before the move was tried, so stack and history agree on the
      // root even though no event came.
      expect(history.port.current()).toEqual({ navDepth: 0 });
      expect(stack.back()).toBe(false);
    });
  });

  it('ignores history states it did not write', () => {
    const history = fakeHistory();
    const stack = new NavigationStack({ name: 'frame' }, history.port);
    stack.push({ name: 'film' });
    history.port.push({ navDepth: -3 } as HistoryState);
    history.port.back();
    // The back leaves the foreign entry for the film's own, whose navDepth 1 equals the stack's
    // depth, so nothing is removed.
    history.settle();
    expect(names(stack)).toEqual(['frame', 'film']);
  });

  it('opened at an address inside the app, starts at the root screen and puts the root address in the bar', () => {
    // A navDepth of 0 keeps the constructor from stepping back, leaving just the address to be
    // replaced.
    window.history.replaceState({ navDepth: 0 }, '', '/a/b/c?x=1#y');
    const stack = new NavigationStack({ name: 'frame' }, browserHistory(window));
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/');
    expect(names(stack)).toEqual(['frame']);
    stack.push({ name: 'film', param: 'p' });
    // The push passes no address, so the entry inherits the root address set at the start.
    expect(window.location.pathname).toBe('/');
    // Removes the popstate handler from the shared window, or this stack would go on answering
    // events in later tests.
    stack.dispose();
  });

  it('works on the real browser history', async () => {
    const stack = new NavigationStack({ name: 'frame' }, browserHistory(window));
    expect(window.history.state).toEqual({ navDepth: 0 });
    stack.push({ name: 'film', param: 'p' });
    expect(window.history.state).toEqual({ navDepth: 1 });
    // Registered after the stack's own handler and before the back: listeners run in order, so the
    // stack has already popped when this resolves.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    stack.back();
    await popped;
    expect(names(stack)).toEqual(['frame']);
    stack.dispose();
  });

  it('makes a change still waiting for its animation before the next one, and each exactly once', () => {
    const history = fakeHistory();
    const waiting: Array<() => void> = [];
    // Keeps each `apply` without calling it, like an animation that has not yet reached its
    // change.
    const stack = new NavigationStack({ name: 'frame' }, history.port, { run: (_change, apply) => void waiting.push(apply) });
    stack.push({ name: 'film', param: 'a' });
    expect(names(stack)).toEqual(['frame']);
    // This push first forces the waiting 'a' through, then waits itself, hence 'b' is not listed
    // yet.
    stack.push({ name: 'film', param: 'b' });
    expect(names(stack)).toEqual(['frame', 'film:a']);
    // Calls the first `apply` a second time, which must do nothing, and the second for the first
    // time.
    waiting.forEach((apply) => apply());
    expect(names(stack)).toEqual(['frame', 'film:a', 'film:b']);
    // History entries are added at the push itself, without waiting for the animation.
    expect(history.depth).toBe(2);
  });

  it.each([
    ['lands', (finish: { resolve: () => void; reject: () => void }) => finish.resolve()],
    ['fails', (finish: { resolve: () => void; reject: () => void }) => finish.reject()],
  ])('calls what waits for a page change once its animation %s, and at once with none under way', async (_, end) => {
    const history = fakeHistory();
    let finish!: { resolve: () => void; reject: () => void };
    const stack = new NavigationStack({ name: 'frame' }, history.port, {
      // Changes the page at once but leaves the animation open until the test settles `finish`,
      // separating the change from its end.
      run: (_change, apply) => {
        apply();
        return new Promise<void>((resolve, reject) => (finish = { resolve, reject }));
      },
    });
    const calls: string[] = [];
    // A timer fires after the queued promise callbacks have run, so a callback still absent
    // afterwards is truly being held back.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    stack.afterChange(() => calls.push('idle'));
    await flush();
    expect(calls).toEqual(['idle']);
    stack.push({ name: 'film', param: 'a' });
    stack.afterChange(() => calls.push('pushed'));
    await flush();
    expect(calls).toEqual(['idle']);
    end(finish);
    await flush();
    expect(calls).toEqual(['idle', 'pushed']);
  });

  it('still changes the page when the animation fails to start', () => {
    const history = fakeHistory();
    const stack = new NavigationStack({ name: 'frame' }, history.port, {
      run: () => {
        // Thrown before `apply` was called, so the stack has to make the change itself, for the
        // pop as well as the push.
        throw new Error('no animation today');
      },
    });
    stack.push({ name: 'film', param: 'a' });
    expect(names(stack)).toEqual(['frame', 'film:a']);
    stack.back();
    history.settle();
    expect(names(stack)).toEqual(['frame']);
  });

  describe('a page built out of sight before its animation', () => {
    const arriving = (stack: NavigationStack) => stack.pages().filter((page) => page.arriving).map((page) => page.route.param);

    function buildFirst() {
      const history = fakeHistory();
      const runs: Array<{ kind: string; param?: string; apply: () => void }> = [];
      const stack = new NavigationStack({ name: 'frame' }, history.port, {
        // Consulted for pushes only; a pop goes straight to `run`.
        buildsFirst: () => true,
        run: (change, apply) => void runs.push({ kind: change.kind, param: change.route.param, apply }),
      });
      return { history, runs, stack };
    }

    it('is in the stack under the top page at once, and animates in only once it is built', () => {
      const { history, runs, stack } = buildFirst();
      const film = stack.push({ name: 'film', param: 'a' });
      expect(history.depth).toBe(1);
      expect(names(stack)).toEqual(['frame', 'film:a']);
      // What sits in the stack now is a flagged copy, not the object that push() returned.
      expect(arriving(stack)).toEqual(['a']);
      expect(runs).toEqual([]);

      stack.pageBuilt(film.key);
      expect(runs.map((run) => `${run.kind}:${run.param}`)).toEqual(['push:a']);
      // Starting the animation does not clear the flag; `apply` does, by swapping the copy for the
      // original entry.
      expect(arriving(stack)).toEqual(['a']);
      runs[0]!.apply();
      expect(arriving(stack)).toEqual([]);
      // The page shown is the one the push handed back.
      expect(stack.pages()[1]).toBe(film);
      // A second report of the same page starts nothing more.
      stack.pageBuilt(film.key);
      expect(runs).toHaveLength(1);
    });

    // After a back, 'a' is revealed unanimated and then popped with an animation, giving 'pop:a'.
    // After another push nothing has run, because 'b' is itself still waiting to be built.
    it.each([
      ['a back', (stack: NavigationStack, history: ReturnType<typeof fakeHistory>) => (stack.back(), history.settle()), ['frame'], ['pop:a']],
      ['another push', (stack: NavigationStack) => stack.push({ name: 'film', param: 'b' }), ['frame', 'film:a', 'film:b'], []],
    ])('is shown at once, without its animation, when %s comes first', (_case, next, after, laterRuns) => {
      const { history, runs, stack } = buildFirst();
      const film = stack.push({ name: 'film', param: 'a' });
      next(stack, history);
      runs.forEach((run) => run.apply());
      expect(names(stack)).toEqual(after);
      expect(runs.map((run) => `${run.kind}:${run.param}`)).toEqual(laterRuns);
      // Covers both outcomes: the page is gone and find() gives undefined, or it remains without
      // the flag.
      expect(stack.pages().find((page) => page.key === film.key)?.arriving).toBeUndefined();
      // Built too late: it has been shown, or is gone, already.
      stack.pageBuilt(film.key);
      expect(runs.map((run) => `${run.kind}:${run.param}`)).toEqual(laterRuns);
    });

    it('is pushed plainly when the animation cannot say whether it builds first', () => {
      const history = fakeHistory();
      const run = vi.fn((_change: unknown, apply: () => void) => apply());
      const stack = new NavigationStack({ name: 'frame' }, history.port, {
        // An error here counts as a no, so the push takes the ordinary path and still animates
        // through `run`.
        buildsFirst: () => {
          throw new Error('no idea');
        },
        run,
      });
      stack.push({ name: 'film', param: 'a' });
      expect(names(stack)).toEqual(['frame', 'film:a']);
      expect(arriving(stack)).toEqual([]);
      expect(run).toHaveBeenCalledTimes(1);
    });
  });
});
