/*
 * Checks how a pushed page is built, waited for and revealed, with the real provider and view but
 * a transition that only records its calls. A push goes in through the captured stack, the
 * recorded `run` shows when the animation would start, and calling the recorded `apply` commits
 * the change. The later tests replace `ResizeObserver` as well, so that they decide when, or
 * whether, a layout is reported.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../../pages/common/testNavigation';
import { NavigationProvider, useNavigationStack } from './NavigationProvider';
import type { NavigationStack, PageChange } from './navigationStack';
import { BUILD_WAIT_MS, StackView } from './StackView';

function setUp() {
  // Filled while the tree renders, so it is set by the time `render` returns; the getter handed
  // out below reads the latest value.
  let stack!: NavigationStack;
  const Grab = () => {
    stack = useNavigationStack();
    return null;
  };
  const frameRenders = vi.fn();
  const runs: Array<{ change: PageChange; apply: () => void; filmThere: boolean }> = [];
  const pages = {
    frame: () => {
      frameRenders();
      return <p>frame</p>;
    },
    film: ({ param }: { param?: string }) => <p data-testid="film">{param}</p>,
  };
  const view = render(
    <NavigationProvider
      root={{ name: 'frame' }}
      history={memoryHistory()}
      transitions={{
        buildsFirst: () => true,
        // `filmThere` is sampled at the moment of the call. Looked up later, the film would be
        // found even if the animation had started before it was built.
        run: (change, apply) => runs.push({ change, apply, filmThere: document.querySelector('[data-testid="film"]') !== null }),
      }}
    >
      <Grab />
      <StackView pages={pages} />
    </NavigationProvider>,
  );
  // Queried afresh on each call and in document order, so the bottom page comes first.
  const stackPages = () => [...view.container.querySelectorAll<HTMLElement>('.stack-page')];
  return { stack: () => stack, runs, frameRenders, stackPages };
}

describe('the stack view', () => {
  it('builds a pushed page under the top one, starts its animation once it is built, and lifts it on top in the update', async () => {
    const { stack, runs, frameRenders, stackPages } = setUp();
    await act(async () => {
      stack().push({ name: 'film', param: 'a' });
    });
    const [frame, film] = stackPages();
    // Out of sight and out of reach while it is built; the page below is still the one in use.
    expect(film!.className).toBe('stack-page stack-page--arriving');
    expect(film!.hasAttribute('inert')).toBe(true);
    expect(film!.getAttribute('aria-hidden')).toBe('true');
    expect(frame!.className).toBe('stack-page');
    expect(frame!.hasAttribute('inert')).toBe(false);
    expect(film!.textContent).toBe('a');
    // The animation started only after the page's content was there.
    expect(runs.map((run) => [run.change.kind, run.filmThere])).toEqual([['push', true]]);

    // `run` has only stored `apply`, so the film stays in its arriving state until this call.
    act(() => runs[0]!.apply());
    expect(film!.className).toBe('stack-page');
    expect(film!.hasAttribute('inert')).toBe(false);
    expect(film!.hasAttribute('aria-hidden')).toBe(false);
    expect(frame!.className).toBe('stack-page stack-page--covered');
    expect(frame!.hasAttribute('inert')).toBe(true);
    // The same elements throughout: the page was revealed, not built again.
    expect(stackPages()).toEqual([frame, film]);
    // The page below was not rendered again for any of it.
    expect(frameRenders).toHaveBeenCalledTimes(1);
  });

  describe('with layout observed', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });

    // Must be called before the push, so that the observer made for the new page is the fake one.
    // Instances are kept in the order they are made.
    function observers() {
      const made: Array<{ report: () => void; disconnect: ReturnType<typeof vi.fn> }> = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          private readonly callback: () => void;
          disconnect = vi.fn();
          constructor(callback: () => void) {
            this.callback = callback;
            made.push({ report: () => this.callback(), disconnect: this.disconnect });
          }
          /**
           * Observing does nothing here: a layout counts as reported only when a test calls
           * `report`.
           */
          observe() {}
          unobserve() {}
        },
      );
      return made;
    }

    it('starts the animation after the first layout of the built page, once', async () => {
      const made = observers();
      const { stack, runs } = setUp();
      await act(async () => {
        stack().push({ name: 'film', param: 'a' });
      });
      expect(runs).toHaveLength(0);
      // The observer made last is taken to be the one watching the pushed page.
      const page = made.at(-1)!;
      act(() => page.report());
      expect(runs.map((run) => run.change.kind)).toEqual(['push']);
      expect(page.disconnect).toHaveBeenCalled();
      // The fake `disconnect` does not silence `report`, so the callback does run a second time
      // and must itself not start another animation.
      act(() => page.report());
      expect(runs).toHaveLength(1);
    });

    it('does not leave the page waiting out of reach when no layout is ever reported', async () => {
      observers();
      // Faked before the push, so that the timer it starts runs on the fake clock.
      vi.useFakeTimers();
      const { stack, runs } = setUp();
      await act(async () => {
        stack().push({ name: 'film', param: 'a' });
      });
      // One millisecond short of the limit nothing may have started; the next one reaches it.
      act(() => vi.advanceTimersByTime(BUILD_WAIT_MS - 1));
      expect(runs).toHaveLength(0);
      act(() => vi.advanceTimersByTime(1));
      expect(runs.map((run) => run.change.kind)).toEqual(['push']);
    });
  });
});
