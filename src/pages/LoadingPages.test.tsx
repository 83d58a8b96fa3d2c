/*
 * Renders the grey loading pages and checks them through their markup alone: what they hide, in
 * what order their parts stand, and how much of them is built. Strips build some of their pages
 * only once an IntersectionObserver reports them, so a fake observer is installed before each test
 * and records what is watched. A test that needs whole strips renders first, then calls
 * scrollAllIntoView, then counts. The categories page is driven by scroll position instead, with
 * its view height set by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryLoadingPage } from './category/CategoryLoadingPage';
import { FavoriteLoadingPage } from './favorite/FavoriteLoadingPage';
import { HomeLoadingPage } from './home/HomeLoadingPage';
import { SearchLoadingPage } from './search/SearchLoadingPage';
import { TopLoadingPage } from './top/TopLoadingPage';

/**
 * The first entry is both the test's title and the test id looked up, so it must match the page's
 * data-testid exactly.
 */
const placeholders: Array<[string, ComponentType]> = [
  ['HomeLoadingPage', HomeLoadingPage],
  ['TopLoadingPage', TopLoadingPage],
  ['CategoryLoadingPage', CategoryLoadingPage],
  ['FavoriteLoadingPage', FavoriteLoadingPage],
  ['SearchLoadingPage', SearchLoadingPage],
];

/** What each child of a placeholder's column is, in order, read from its markup. */
function outline(root: HTMLElement): string[] {
  // The first matching test names the child. A spacer styled 10px high becomes "gap 10", and a
  // header drops its see-all label so only the title is compared. A child that fits no case gives
  // its class name, so an unexpected part shows up readably in the failed comparison.
  return Array.from(root.children).map((child) => {
    if (child.matches('[data-testid="space"]')) return `gap ${parseFloat((child as HTMLElement).style.height)}`;
    if (child.classList.contains('banner-carousel')) return 'carousel';
    if (child.classList.contains('loading-band')) return 'band';
    if (child.matches('[data-testid="loading-section-header"]')) return `header ${child.textContent?.replace('مشاهده همه', '').trim()}`;
    if (child.matches('[data-testid="card-strip"]')) {
      return child.querySelector('[data-testid="loading-actor-card"]') ? 'actor strip' : 'block strip';
    }
    return child.className;
  });
}

/**
 * Shared by the fake observer, which fills it, and scrollAllIntoView, which reads it; emptied
 * before each test so no watched element carries over.
 */
let intersections: Array<{ target: Element; callback: IntersectionObserverCallback }>;

// The stub must stand before a test renders, because components create their observers while
// mounting.
beforeEach(() => {
  intersections = [];
  class FakeIntersectionObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      // One observer may watch several elements, so each target is stored with the callback to be
      // told about it.
      intersections.push({ target, callback: this.callback });
    }
    unobserve() {}
    disconnect() {
      // Entries are matched by callback, which drops all the targets of this observer at once.
      intersections = intersections.filter((entry) => entry.callback !== this.callback);
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

/** Brings every page that waits for the strip's view into it. */
function scrollAllIntoView() {
  // Wrapped in act so the state updates set off by the callbacks are rendered before the next
  // assertion reads the page.
  act(() => {
    // Loops over a copy, since a callback may lead to new elements being observed or old ones
    // dropped while the loop runs.
    for (const { target, callback } of [...intersections]) {
      // The entry carries just target and isIntersecting; a component that reads another field,
      // such as intersectionRatio, would get undefined here.
      callback([{ target, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
    }
  });
}

describe('every placeholder', () => {
  it.each(placeholders)('%s is hidden from assistive technology under its own test id', (name, Page) => {
    render(<Page />);
    const root = screen.getByTestId(name);
    expect(root).toHaveAttribute('aria-hidden', 'true');
  });

  it.each(placeholders)('%s offers nothing to focus and nothing that reacts to a tap', async (name, Page) => {
    render(<Page />);
    const root = screen.getByTestId(name);
    // Covers what markup can reveal. Handlers attached by React leave no onclick attribute, so the
    // clicks below look for their effect instead.
    expect(root.querySelectorAll('a, button, input, select, textarea, [tabindex], [role="button"], [role="link"], [onclick]')).toHaveLength(0);
    const before = root.innerHTML;
    const targets = [
      ...root.querySelectorAll('[data-testid="loading-block"], [data-testid="loading-actor-card"], [data-testid="loading-category-card"], .section-header__see-all, .loading-band, .section-title'),
    ];
    // Without this, a renamed class or test id could leave the list empty and the click loop would
    // pass having clicked nothing.
    expect(targets.length).toBeGreaterThan(0);
    for (const target of targets) await userEvent.click(target);
    expect(root.innerHTML).toBe(before);
  });
});

describe('the showcase placeholder', () => {
  it('stands element for element where the showcase screen has its parts', () => {
    render(<HomeLoadingPage />);
    // The actor strip follows its header directly, while each block strip has a gap of 10 between.
    expect(outline(screen.getByTestId('HomeLoadingPage'))).toEqual([
      'carousel',
      'gap 10',
      'band',
      'gap 20',
      'header محبوب ترین ها',
      'gap 10',
      'block strip',
      'gap 20',
      'header سریال های به روز شده',
      'gap 10',
      'block strip',
      'gap 20',
      'header فیلم های به روز شده',
      'gap 10',
      'block strip',
      'gap 20',
      'header بازیگران محبوب',
      'actor strip',
      'gap 5',
    ]);
  });

  it('runs its carousel over five grey blocks with five dots', () => {
    render(<HomeLoadingPage />);
    const carousel = screen.getByTestId('HomeLoadingPage').querySelector<HTMLElement>('.banner-carousel')!;
    // A set, because numbers repeat: slides take theirs from slide % count, and the dots carry
    // data-item as well.
    const items = new Set(Array.from(carousel.querySelectorAll<HTMLElement>('[data-item]')).map((slide) => slide.dataset.item));
    expect(items).toEqual(new Set(['0', '1', '2', '3', '4']));
    for (const slide of carousel.querySelectorAll('.banner-carousel__slide')) {
      expect(within(slide as HTMLElement).getAllByTestId('loading-block')).toHaveLength(1);
    }
    expect(carousel.querySelectorAll('.banner-carousel__dot')).toHaveLength(5);
    expect(carousel).toHaveStyle({ height: '200px' });
  });

  it('builds the pages of a strip that show at rest, and the rest as they scroll into view', () => {
    render(<HomeLoadingPage />);
    const strips = screen.getAllByTestId('card-strip');
    expect(strips).toHaveLength(4);
    for (const strip of strips) {
      expect(within(strip).getAllByTestId('strip-page')).toHaveLength(6);
      // Four of the six pages are built at rest; the other two keep their place in the strip until
      // the observer reports them.
      expect(strip.querySelectorAll('[data-built="true"]')).toHaveLength(4);
    }
    expect(within(strips[0]!).getAllByTestId('loading-block')).toHaveLength(4);
    scrollAllIntoView();
    for (const strip of strips.slice(0, 3)) expect(within(strip).getAllByTestId('loading-block')).toHaveLength(6);
    // The fourth strip holds actor cards, so it is counted apart from the three block strips.
    expect(within(strips[3]!).getAllByTestId('loading-actor-card')).toHaveLength(6);
  });

  it('gives every block and every part of an actor card a shimmer of its own', () => {
    render(<HomeLoadingPage />);
    // Needed first, or the two unbuilt pages of each strip would go unchecked.
    scrollAllIntoView();
    const strips = screen.getAllByTestId('card-strip');
    for (const strip of strips.slice(0, 3)) {
      for (const block of within(strip).getAllByTestId('loading-block')) expect(block).toHaveClass('shimmer');
    }
    for (const actor of within(strips[3]!).getAllByTestId('loading-actor-card')) expect(actor.querySelectorAll('.shimmer')).toHaveLength(2);
  });
});

describe('the top placeholder', () => {
  it('has four sections, actors first, the first headed "بازیگران محبوب"', () => {
    render(<TopLoadingPage />);
    expect(outline(screen.getByTestId('TopLoadingPage'))).toEqual([
      'gap 10',
      'band',
      'gap 20',
      'header بازیگران محبوب',
      'actor strip',
      'gap 10',
      'header برترین های حوزه فناوری',
      'gap 10',
      'block strip',
      'gap 20',
      'header برترین های IMDB',
      'gap 10',
      'block strip',
      'gap 20',
      'header جدیدترین ها',
      'gap 10',
      'block strip',
      'gap 20',
    ]);
  });

  it('shows the word "نام" under every actor circle as a silhouette only', () => {
    render(<TopLoadingPage />);
    // Brings the actor strip from the pages built at rest to its full six.
    scrollAllIntoView();
    const actors = screen.getAllByTestId('loading-actor-card');
    expect(actors).toHaveLength(6);
    for (const actor of actors) {
      const name = within(actor).getByText('نام');
      expect(name).toHaveAttribute('data-shimmer', 'text');
      expect(actor.querySelectorAll('.shimmer')).toHaveLength(2);
    }
  });
});

// Both pages share one layout and differ in test id, icon and title, so one test body serves them.
describe.each([
  ['FavoriteLoadingPage', FavoriteLoadingPage, 'favorite', 'لیست علاقه مندی ها'],
  ['SearchLoadingPage', SearchLoadingPage, 'search', 'لیست نمایش جستجو'],
] as const)('%s', (name, Page, icon, title) => {
  it('shows one shimmering title, then 15 grey cells three to a row, then 20 of space', () => {
    render(<Page />);
    const root = screen.getByTestId(name);
    const [titleShimmer, grid, gap] = Array.from(root.children) as HTMLElement[];
    expect(root.children).toHaveLength(3);
    expect(titleShimmer).toHaveClass('shimmer');
    // The title is a single shimmer with none nested inside; its text, icon and underline are
    // marked by data-shimmer instead.
    expect(titleShimmer!.querySelectorAll('.shimmer')).toHaveLength(0);
    expect(within(titleShimmer!).getByText(title)).toHaveAttribute('data-shimmer', 'text');
    expect(titleShimmer!.querySelector(`[data-icon="${icon}"]`)).toHaveAttribute('data-shimmer', 'mask');
    expect(titleShimmer!.querySelector('.underline-bar')).toHaveAttribute('data-shimmer', 'box');
    expect(grid).toHaveAttribute('data-testid', 'loading-grid');
    expect(within(grid!).getAllByTestId('loading-block')).toHaveLength(15);
    expect(gap).toHaveAttribute('data-testid', 'space');
    expect(gap).toHaveStyle({ height: '20px' });
  });
});

describe('the categories placeholder', () => {
  function scroller() {
    const root = screen.getByTestId('CategoryLoadingPage');
    // The test DOM does no layout, so a view height of 700 is put on the element itself, over the
    // inherited property.
    Object.defineProperty(root, 'clientHeight', { configurable: true, value: 700 });
    return root;
  }
  function scrollTo(root: HTMLElement, top: number) {
    act(() => {
      // The position is set before the event is fired, so a scroll listener already reads the new
      // value.
      root.scrollTop = top;
      fireEvent.scroll(root);
    });
  }
  const indices = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('[data-index]')).map((row) => Number(row.dataset.index));
  // The column's inline height is row height times row count, so it shows how far the list has
  // grown.
  const columnHeight = (root: HTMLElement) => parseFloat(root.querySelector<HTMLElement>('.lazy-column')!.style.height);

  it('never ends and keeps only the few cards near the view built, however far it is scrolled', () => {
    render(<CategoryLoadingPage />);
    const root = scroller();
    const counts: number[] = [];
    // A reader scrolls on a stretch at a time; the list grows ahead of them.
    for (let top = 5_000; top <= 500_000; top += 5_000) {
      scrollTo(root, top);
      const shown = indices(root);
      counts.push(shown.length);
      // One unbroken run of rows from above the view down past its bottom.
      shown.forEach((index, at) => expect(index).toBe(shown[0]! + at));
      expect(shown[0]! * 104).toBeLessThanOrEqual(top);
      // At top 5,000 the view ends at 5,700: the first row may be at most 48 (4,992) and the last
      // at least 54, whose bottom is 5,720.
      expect((shown.at(-1)! + 1) * 104).toBeGreaterThanOrEqual(top + 700);
      // The first 200 rows reach only 20,800 px, so this holds down to 500,000 only if rows are
      // added before the end comes into view.
      expect(columnHeight(root) - top).toBeGreaterThan(700);
    }
    expect(Math.max(...counts)).toBeLessThanOrEqual(20);
    // One row of difference is natural: at 5,000 the view touches rows 48 to 54, seven of them,
    // and at 20,000 rows 192 to 199, eight.
    expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(1);
  });

  it('shows each card as one shimmer holding the fixed texts', () => {
    render(<CategoryLoadingPage />);
    const card = screen.getAllByTestId('loading-category-card')[0]!;
    // Both classes sit on one element: the card itself is the shimmer, not a wrapper around grey
    // parts.
    expect(card).toHaveClass('category-card', 'shimmer');
    expect(card).toHaveAttribute('data-shimmer', 'box');
    expect(within(card).getByText('نام دسته بندی')).toBeInTheDocument();
    expect(within(card).getByText('توضیحات')).toBeInTheDocument();
  });
});
