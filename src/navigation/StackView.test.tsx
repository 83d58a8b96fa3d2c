/*
 * Exercises the stack view's page changes from the push to the settled page: building out of
 * sight, starting the transition, revealing, then handing over inertness, deferred parts and
 * focus. The tests take the place of the animation. `setUp` records each `run` with its `apply`
 * and leaves the call to the test, while `setUpWithPops` applies at once and holds back the end of
 * a pop. Layout, timers and the settled event are likewise driven by hand where they matter, so
 * one step can be checked before the next begins.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../test/testNavigation';
import { NavigationProvider, useNavigationStack } from './NavigationProvider';
import type { NavigationStack, PageChange } from './navigationStack';
import { AfterFlight, SettledContext } from './AfterFlight';
import { SETTLED_EVENT, SETTLING_ATTRIBUTE } from './heroFlights';
import { BUILD_WAIT_MS, StackView } from './StackView';

function setUp() {
  let stack!: NavigationStack;
  const Grab = () => {
    stack = useNavigationStack();
    return null;
  };
  const frameRenders = vi.fn();
  // `filmThere` is read at the moment `run` is called, which proves the order: checked later, the
  // film would be there either way.
  const runs: Array<{ change: PageChange; apply: () => void; filmThere: boolean }> = [];
  const pages = {
    frame: () => {
      frameRenders();
      return <p>frame</p>;
    },
    film: ({ param }: { param?: string }) => <p data-testid="film">{param}</p>,
    story: () => (
      <>
        <p data-testid="first-screen">top</p>
        <div className="renders-after-flight">
          <AfterFlight>
            <p data-testid="later">below</p>
          </AfterFlight>
        </div>
      </>
    ),
  };
  const view = render(
    <NavigationProvider
      root={{ name: 'frame' }}
      history={memoryHistory()}
      transitions={{
        // Asks for the page to be built before `run` is called. `run` applies nothing and returns
        // no promise, so the page stays arriving until a test calls `apply`, and there is then no
        // animation to wait for.
        buildsFirst: () => true,
        run: (change, apply) => void runs.push({ change, apply, filmThere: document.querySelector('[data-testid="film"]') !== null }),
      }}
    >
      <Grab />
      <StackView pages={pages} />
    </NavigationProvider>,
  );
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
    // Out of sight and inert while it is built; the page below is still the one in use.
    expect(film!.className).toBe('stack-page stack-page--arriving');
    expect(film!.hasAttribute('inert')).toBe(true);
    expect(film!.getAttribute('aria-hidden')).toBe('true');
    expect(frame!.className).toBe('stack-page');
    expect(frame!.hasAttribute('inert')).toBe(false);
    expect(film!.textContent).toBe('a');
    // The animation started only after the page's content was there.
    expect(runs.map((run) => [run.change.kind, run.filmThere])).toEqual([['push', true]]);

    act(() => runs[0]!.apply());
    expect(film!.className).toBe('stack-page');
    expect(film!.hasAttribute('aria-hidden')).toBe(false);
    expect(frame!.className).toBe('stack-page stack-page--covered');
    // Inert follows once the change has finished animating, not in its update.
    expect([film!.hasAttribute('inert'), frame!.hasAttribute('inert')]).toEqual([true, false]);
    // An empty async `act` lets pending promise callbacks run; the swap of `inert` hangs on them,
    // so it was still the old way round just above.
    await act(async () => {});
    expect([film!.hasAttribute('inert'), frame!.hasAttribute('inert')]).toEqual([false, true]);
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

    // Collects the observers made. `observe` does nothing, so no layout is reported until a test
    // calls `report`, and `disconnect` is the instance's own mock.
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
      // The newest observer is taken as the pushed page's, whatever was made before it.
      const page = made.at(-1)!;
      act(() => page.report());
      expect(runs.map((run) => run.change.kind)).toEqual(['push']);
      expect(page.disconnect).toHaveBeenCalled();
      // Reported once more although disconnected, as the stub still passes it on: the animation
      // must not start twice.
      act(() => page.report());
      expect(runs).toHaveLength(1);
    });

    it('does not leave the page waiting inert when no layout is ever reported', async () => {
      observers();
      // Faked before the push, so the wait it sets runs on the fake clock.
      vi.useFakeTimers();
      const { stack, runs } = setUp();
      await act(async () => {
        stack().push({ name: 'film', param: 'a' });
      });
      // One millisecond short of the limit nothing may start; the next one reaches it. Without
      // this fallback a page whose layout is not reported would stay arriving.
      act(() => vi.advanceTimersByTime(BUILD_WAIT_MS - 1));
      expect(runs).toHaveLength(0);
      act(() => vi.advanceTimersByTime(1));
      expect(runs.map((run) => run.change.kind)).toEqual(['push']);
    });
  });

  describe('parts built only after the flight', () => {
    const later = () => document.querySelector('[data-testid="later"]');
    const first = () => document.querySelector('[data-testid="first-screen"]');

    it('are built with the root page and with a page that comes without a flight', async () => {
      const { stack, runs } = setUp();
      expect(first()).toBeNull();
      await act(async () => {
        stack().push({ name: 'story' });
      });
      // Built for a flight, the first screen only.
      expect([first() !== null, later()]).toEqual([true, null]);
      // The transition could not fly it in (no mark on the page): its parts come at once.
      act(() => runs[0]!.apply());
      expect(later()).not.toBeNull();

      // Rendered beside the first view, which is still mounted, so its part has a test id of its
      // own. A root page has no flight to wait for, and the part is there right after the first
      // render.
      const root = render(
        <NavigationProvider root={{ name: 'story' }} history={memoryHistory()} transitions={{ buildsFirst: () => true, run: (_change, apply) => apply() }}>
          <StackView pages={{ story: () => <AfterFlight><p data-testid="root-later" /></AfterFlight> }} />
        </NavigationProvider>,
      );
      expect(root.getByTestId('root-later')).toBeTruthy();
    });

    it('are built on a page revealed early because the stack changed before it was built', async () => {
      const { stack, stackPages } = setUp();
      // `apply` is not called for the story, so the push of the film finds it still arriving.
      await act(async () => {
        stack().push({ name: 'story' });
      });
      expect(later()).toBeNull();
      await act(async () => {
        stack().push({ name: 'film', param: 'b' });
      });
      expect(stackPages()[1]!.className).not.toContain('arriving');
      expect(later()).not.toBeNull();
    });

    it('wait for a flown page to settle, are built then, and are let in by the page itself', async () => {
      const { stack, runs, stackPages } = setUp();
      await act(async () => {
        stack().push({ name: 'story' });
      });
      const page = stackPages()[1]!;
      // As the flight does: the page is marked before its reveal, and stays marked while it flies.
      page.setAttribute(SETTLING_ATTRIBUTE, '');
      act(() => runs[0]!.apply());
      expect([page.className, first() !== null, later()]).toEqual(['stack-page', true, null]);

      // Cancelable, because `preventDefault` has no effect on other events and `defaultPrevented`
      // would stay false even if the page took the work over.
      const settled = new Event(SETTLED_EVENT, { cancelable: true });
      await act(async () => {
        page.dispatchEvent(settled);
      });
      // Taken over from the flight, which then lets nothing in itself.
      expect(settled.defaultPrevented).toBe(true);
      expect(later()).not.toBeNull();
      // Let in part by part, after which the page is no longer marked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(page.hasAttribute(SETTLING_ATTRIBUTE)).toBe(false);
    });

    it('keep what they hold once built, when they stop being needed before the page settles', () => {
      // Unsettled throughout, so `needed` alone decides. False gives null, true sets `shown`, and
      // the second false still renders the children because `shown` is not reset.
      const Part = ({ needed }: { needed: boolean }) => (
        <SettledContext.Provider value={false}>
          <AfterFlight needed={needed}>
            <input data-testid="kept" defaultValue="" />
          </AfterFlight>
        </SettledContext.Provider>
      );
      const view = render(<Part needed={false} />);
      expect(view.queryByTestId('kept')).toBeNull();
      view.rerender(<Part needed />);
      const input = view.getByTestId('kept') as HTMLInputElement;
      // Set straight on the uncontrolled input: a rebuilt one would be another element with an
      // empty value, so the two checks below tell kept from built again.
      input.value = 'typed';
      view.rerender(<Part needed={false} />);
      expect(view.getByTestId('kept')).toBe(input);
      expect(input.value).toBe('typed');
    });
  });
});

describe('the focus across a page change', () => {
  /** A stack whose pops finish animating only when the test says so. */
  function setUpWithPops() {
    let stack!: NavigationStack;
    let finishPop = () => {};
    const Frame = () => {
      stack = useNavigationStack();
      return (
        <>
          <button onClick={() => stack.push({ name: 'film', param: 'a' })}>poster</button>
          <button>other</button>
        </>
      );
    };
    const Film = () => <button onClick={() => stack.back()}>back</button>;
    const view = render(
      <NavigationProvider
        root={{ name: 'frame' }}
        history={memoryHistory()}
        transitions={{
          // The stack is updated at once in both directions, but a pop counts as animating until
          // its promise resolves. `finishPop` gets its resolver only when a pop runs.
          run: (change, apply) => {
            apply();
            if (change.kind === 'pop') return new Promise<void>((resolve) => (finishPop = resolve));
          },
        }}
      >
        <StackView pages={{ frame: Frame, film: Film }} />
      </NavigationProvider>,
    );
    const button = (name: string) => view.getByRole('button', { name });
    const openAndGoBack = () => {
      // Focused by hand before each click, since `click()` from a script does not move the focus.
      // The poster is thus the place to return to.
      act(() => button('poster').focus());
      act(() => button('poster').click());
      act(() => button('back').focus());
      act(() => button('back').click());
    };
    // Calls whatever `finishPop` holds by then, not the empty function it starts with; the async
    // `act` also runs what follows the promise.
    return { button, openAndGoBack, finishPop: () => act(async () => finishPop()) };
  }

  it('goes back, without a key pressed, to where it was on the page below, once the way back has finished', async () => {
    const { button, openAndGoBack, finishPop } = setUpWithPops();
    openAndGoBack();
    // The film's button has gone with its page; nothing has the focus while the flight is on.
    expect(document.activeElement).toBe(document.body);
    // Gives promise callbacks their turn without ending the pop, so the next check fails if the
    // focus came back right after the update.
    await act(async () => {});
    expect(button('poster')).not.toHaveFocus();
    await finishPop();
    expect(button('poster')).toHaveFocus();
  });

  it('is left where the user put it meanwhile', async () => {
    const { button, openAndGoBack, finishPop } = setUpWithPops();
    openAndGoBack();
    // The focus is no longer on the body when the pop ends, so the poster must not take it back.
    act(() => button('other').focus());
    await finishPop();
    expect(button('other')).toHaveFocus();
  });
});
