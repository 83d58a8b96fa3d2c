/*
 * Runs `heroFlights` against small hand-written pages and a fake View Transitions API, and follows
 * which element holds the `view-transition-name` at each stage. A test builds the old page, calls
 * `run`, checks the names given at once, then flushes so that the update puts the new page in
 * place. Each flight needs the same tag on both ends; without that the page still changes, but
 * nothing is named.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heroFlights, heroName } from './heroFlights';

/** Two stacked pages: the lower one with posters, the top one (after a push) with a header. */
function pages(html: string[]) {
  // Replaces the whole body, so elements looked up earlier are detached afterwards. The last entry
  // is the top page.
  document.body.innerHTML = html.map((page) => `<div class="stack-page">${page}</div>`).join('');
  // jsdom lays nothing out; everything counts as in view.
  for (const element of document.querySelectorAll<HTMLElement>('*')) {
    // Set on each element present now; those a test inserts later keep jsdom's own empty box. That
    // is enough for a push, whose landing header is not checked for being in view.
    element.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, right: 100, bottom: 100, width: 100, height: 100, toJSON: () => ({}) });
  }
}

function fakeViewTransitions() {
  let resolveFinished!: () => void;
  // The update runs in a microtask, not inside the call, which leaves a moment to check the names
  // of the old state. `finished` stays pending until `finish` is called, so a flight lasts as long
  // as the test wants.
  const start = vi.fn((update: () => void) => {
    const updateCallbackDone = Promise.resolve().then(update);
    const finished = new Promise<void>((resolve) => (resolveFinished = resolve));
    return { updateCallbackDone, finished };
  });
  Object.assign(document, { startViewTransition: start });
  return { start, finish: () => resolveFinished() };
}

/**
 * Gives undefined when no element matches and an empty string when it has no name, so expecting an
 * empty string also proves that the element is there.
 */
const nameOf = (selector: string) => document.querySelector<HTMLElement>(selector)?.style.getPropertyValue('view-transition-name');
/**
 * A zero timeout fires after the pending microtasks, by which time the update and the handlers
 * chained to it have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Left in place, the fake would hide the case where the API is missing from a later test.
  delete (document as { startViewTransition?: unknown }).startViewTransition;
  document.body.innerHTML = '';
});

describe('picture flights between pages', () => {
  it('names the tapped picture and the new header alike for the flight, and clears both after it', async () => {
    const { start, finish } = fakeViewTransitions();
    pages(['<button id="poster" data-hero-tag="http://p/400?img=11"></button>']);
    // The page below stays in the document under the new one.
    const apply = vi.fn(() =>
      document.body.insertAdjacentHTML('beforeend', '<div class="stack-page"><div id="header" data-hero-target="http://p/400?img=11"></div></div>'),
    );
    heroFlights().run({ kind: 'push', route: { name: 'film', param: 'http://p/400?img=11' }, hint: { source: document.getElementById('poster') } }, apply);
    expect(nameOf('#poster')).toBe(heroName('http://p/400?img=11'));
    expect(apply).not.toHaveBeenCalled();
    await flush();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(nameOf('#header')).toBe(heroName('http://p/400?img=11'));
    // Names are unique in each state: the poster gave its name up as the header took it.
    expect(nameOf('#poster')).toBe('');
    // The names are cleared by a handler on `finished`, hence another flush before looking.
    finish();
    await flush();
    expect(nameOf('#header')).toBe('');
  });

  it('lets a poster whose tag is not the address (the similar titles) change pages without a flight', async () => {
    fakeViewTransitions();
    pages(['<button id="poster" data-hero-tag="a 2"></button>']);
    const apply = vi.fn(() => pages(['<button data-hero-tag="a 2"></button>', '<div id="header" data-hero-target="a"></div>']));
    // The source is matched against the route's param, `a`, and not against the hint's tag. `a 2`
    // differs, so nothing takes off, and the header stays unnamed although its own target is `a`.
    heroFlights().run({ kind: 'push', route: { name: 'film', param: 'a' }, hint: { source: document.getElementById('poster'), tag: 'a 2' } }, apply);
    expect(nameOf('#poster')).toBe('');
    await flush();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(nameOf('#header')).toBe('');
  });

  it('flies a poster of the same address below into an actor header, though the tapped card has none', async () => {
    fakeViewTransitions();
    pages(['<div class="actor"></div><button id="poster" data-hero-tag="x"></button>']);
    // With no source in the hint, the top page is searched for a picture whose tag equals the
    // param.
    heroFlights().run({ kind: 'push', route: { name: 'actor', param: 'x' } }, () =>
      pages(['<button id="poster" data-hero-tag="x"></button>', '<div id="header" data-hero-target="x"></div>']),
    );
    expect(nameOf('#poster')).toBe(heroName('x'));
  });

  it('flies back on pop only when the page below shows that picture', async () => {
    fakeViewTransitions();
    pages(['<button id="poster" data-hero-tag="x"></button>', '<div id="header" data-hero-target="x"></div>']);
    heroFlights().run({ kind: 'pop', route: { name: 'film', param: 'x' } }, () => pages(['<button id="poster" data-hero-tag="x"></button>']));
    // On pop the header takes off, but it is named only once a picture with tag `x` has been found
    // in view on the page below.
    expect(nameOf('#header')).toBe(heroName('x'));
    await flush();
    expect(nameOf('#poster')).toBe(heroName('x'));

    pages(['<button id="other" data-hero-tag="y"></button>', '<div id="header" data-hero-target="x"></div>']);
    // Only `y` lies below now, so the header of `x` has nowhere to land.
    heroFlights().run({ kind: 'pop', route: { name: 'film', param: 'x' } }, () => {});
    expect(nameOf('#header')).toBe('');
  });

  it('changes the page at once where the API is missing or refuses to start', () => {
    pages(['<button data-hero-tag="x"></button>']);
    const apply = vi.fn();
    heroFlights().run({ kind: 'push', route: { name: 'film', param: 'x' } }, apply);
    // No flush is needed: without the API, `apply` is called directly.
    expect(apply).toHaveBeenCalledTimes(1);

    Object.assign(document, {
      startViewTransition: () => {
        throw new Error('InvalidStateError');
      },
    });
    const applyAgain = vi.fn();
    heroFlights().run({ kind: 'push', route: { name: 'film', param: 'x' } }, applyAgain);
    expect(applyAgain).toHaveBeenCalledTimes(1);
    // The poster was named before the start threw, so this shows that the name is taken back as
    // well as the page changed.
    expect(nameOf('[data-hero-tag="x"]')).toBe('');
  });

  it('names are identifiers whatever the address holds', () => {
    for (const tag of ['https://host/400?img=7', 'a 2', '"; } body { x', '']) {
      expect(heroName(tag)).toMatch(/^hero-[0-9a-z]+$/);
    }
    // These are the two tags of the similar-titles case; sharing a name would pair pictures that
    // do not belong together.
    expect(heroName('a')).not.toBe(heroName('a 2'));
  });
});
