import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryLoadingPage } from './category/CategoryLoadingPage';
import { FavoriteLoadingPage } from './favorite/FavoriteLoadingPage';
import { HomeLoadingPage } from './home/HomeLoadingPage';
import { SearchLoadingPage } from './search/SearchLoadingPage';
import { TopLoadingPage } from './top/TopLoadingPage';

const placeholders: Array<[string, ComponentType]> = [
  ['HomeLoadingPage', HomeLoadingPage],
  ['TopLoadingPage', TopLoadingPage],
  ['CategoryLoadingPage', CategoryLoadingPage],
  ['FavoriteLoadingPage', FavoriteLoadingPage],
  ['SearchLoadingPage', SearchLoadingPage],
];

/** What each child of a placeholder's column is, in order, read from its markup. */
function outline(root: HTMLElement): string[] {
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

let intersections: Array<{ target: Element; callback: IntersectionObserverCallback }>;

beforeEach(() => {
  intersections = [];
  class FakeIntersectionObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      intersections.push({ target, callback: this.callback });
    }
    unobserve() {}
    disconnect() {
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
  act(() => {
    for (const { target, callback } of [...intersections]) {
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
    expect(root.querySelectorAll('a, button, input, select, textarea, [tabindex], [role="button"], [role="link"], [onclick]')).toHaveLength(0);
    const before = root.innerHTML;
    const targets = [
      ...root.querySelectorAll('[data-testid="loading-block"], [data-testid="loading-actor-card"], [data-testid="loading-category-card"], .section-header__see-all, .loading-band, .section-title'),
    ];
    expect(targets.length).toBeGreaterThan(0);
    for (const target of targets) await userEvent.click(target);
    expect(root.innerHTML).toBe(before);
  });
});

describe('the showcase placeholder', () => {
  it('stands element for element where the showcase screen has its parts', () => {
    render(<HomeLoadingPage />);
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
      expect(strip.querySelectorAll('[data-built="true"]')).toHaveLength(4);
    }
    expect(within(strips[0]!).getAllByTestId('loading-block')).toHaveLength(4);
    scrollAllIntoView();
    for (const strip of strips.slice(0, 3)) expect(within(strip).getAllByTestId('loading-block')).toHaveLength(6);
    expect(within(strips[3]!).getAllByTestId('loading-actor-card')).toHaveLength(6);
  });

  it("sweeps the poster blocks built together at rest with their row's bands, and each later one with its own", () => {
    render(<HomeLoadingPage />);
    scrollAllIntoView();
    const strips = screen.getAllByTestId('card-strip');
    for (const strip of strips.slice(0, 3)) {
      const pages = within(strip).getAllByTestId('strip-page');
      // The row's bands stand in the first page, under the four cards they serve.
      const rows = strip.querySelectorAll<HTMLElement>('.shimmer-row');
      expect(rows).toHaveLength(1);
      expect(pages[0]!.contains(rows[0]!)).toBe(true);
      expect(rows[0]!.style.getPropertyValue('--row-cards')).toBe('4');
      expect(rows[0]!.querySelectorAll('.shimmer__band')).toHaveLength(3);
      pages.forEach((page, index) => {
        const block = within(page).getByTestId('loading-block');
        if (index < 4) {
          expect(block.closest('.loading-block')).toHaveClass('loading-block--window');
          expect(page.querySelectorAll('.shimmer')).toHaveLength(0);
        } else {
          expect(block).toHaveClass('shimmer');
          expect(block.querySelectorAll(':scope > .shimmer__band')).toHaveLength(1);
        }
      });
    }
    // Actor cards are not alike boxes: each part keeps its own sweep.
    expect(strips[3]!.querySelectorAll('.shimmer-row')).toHaveLength(0);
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
    Object.defineProperty(root, 'clientHeight', { configurable: true, value: 700 });
    return root;
  }
  function scrollTo(root: HTMLElement, top: number) {
    act(() => {
      root.scrollTop = top;
      fireEvent.scroll(root);
    });
  }
  const rows = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('[data-index]'));
  const indices = (root: HTMLElement) => rows(root).map((row) => Number(row.dataset.index));
  const pool = (root: HTMLElement) => root.querySelector<HTMLElement>('.category-loading-page__pool')!;
  /** The rows of scroll the column holds: its height is that many rows and one view. */
  const columnRows = (root: HTMLElement) => {
    const height = root.querySelector<HTMLElement>('.category-loading-page__column')!.style.height;
    const match = /^calc\((?:100% \+ )?(\d+(?:\.\d+)?)px(?: \+ 100%)?\)$/.exec(height);
    expect(match, height).not.toBeNull();
    return Number(match![1]) / 104;
  };
  const end = (root: HTMLElement) => root.querySelector<HTMLElement>('.category-loading-page__end')!;
  /** Tells the column whether its end is in sight, as its observer would. */
  function reportEnd(root: HTMLElement, inSight: boolean) {
    const target = end(root);
    const watchers = intersections.filter((entry) => entry.target === target);
    expect(watchers.length).toBeGreaterThan(0);
    act(() => {
      for (const { callback } of watchers) callback([{ target, isIntersecting: inSight } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
    });
  }
  /** The column as seen scrolled to `top`: its end is reported in sight for as long as it is. */
  function scrollOnTo(root: HTMLElement, top: number) {
    for (let step = 0; step < 1000; step++) {
      // The end covers the column's last rows down to its bottom, one view below the last row.
      const endStart = columnRows(root) * 104 + 700 - parseFloat(end(root).style.height);
      if (top + 700 <= endStart) break;
      reportEnd(root, true);
    }
    scrollTo(root, top);
  }

  it('never ends and keeps the same few cards in view, each showing its row, however far it is scrolled', () => {
    render(<CategoryLoadingPage />);
    const root = scroller();
    const counts: number[] = [];
    const firstCard = rows(root)[0]!.querySelector('[data-testid="loading-category-card"]');
    expect(firstCard).not.toBeNull();
    for (const top of [0, 50, 1_000, 10_000, 104_000, 1_040_030, 5_000_000]) {
      scrollOnTo(root, top);
      const shown = indices(root);
      counts.push(shown.length);
      // One unbroken run of rows from the one at the top of the view down past its bottom.
      shown.forEach((index, at) => expect(index).toBe(shown[0]! + at));
      expect(shown[0]! * 104).toBeLessThanOrEqual(top);
      expect((shown[0]! + 1) * 104).toBeGreaterThan(top);
      expect((shown.at(-1)! + 1) * 104).toBeGreaterThanOrEqual(top + 700);
      // The cards stand moved down by whole rows to the top row, so the card of row i is at i × 104.
      expect(pool(root).style.transform).toBe(`translateY(${shown[0]! * 104}px)`);
      // One row of scroll per row of the column, and one step of the timeline per row.
      expect(Number.isInteger(columnRows(root))).toBe(true);
      expect(pool(root).style.animationTimingFunction).toBe(`steps(${columnRows(root)})`);
      expect(pool(root).style.getPropertyValue('--rows-height')).toBe(`${columnRows(root) * 104}px`);
      // The column goes on below the view.
      expect(columnRows(root) * 104 - top).toBeGreaterThan(700);
    }
    expect(Math.max(...counts)).toBeLessThanOrEqual(20);
    expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(1);
    // The same cards stay, not built anew.
    expect(root.contains(firstCard)).toBe(true);
  });

  it('grows only when its end comes into sight', () => {
    render(<CategoryLoadingPage />);
    const root = scroller();
    const before = columnRows(root);
    reportEnd(root, false);
    expect(columnRows(root)).toBe(before);
    reportEnd(root, true);
    expect(columnRows(root)).toBeGreaterThan(before);
    expect(pool(root).style.animationTimingFunction).toBe(`steps(${columnRows(root)})`);
  });

  describe.each([
    ['told by scrollend', true],
    ['after a pause in the scroll events', false],
  ])('with a scroll timeline, the rows at rest are %s', (_, scrollEnd) => {
    beforeEach(() => {
      vi.stubGlobal('CSS', { supports: (property: string, value: string) => property === 'animation-timeline' && value === 'scroll()' });
      if (scrollEnd) Object.defineProperty(HTMLElement.prototype, 'onscrollend', { configurable: true, value: null, writable: true });
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
      if (scrollEnd) delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
    });

    it('while the list scrolls nothing is written to the cards; once at rest each card shows its row', () => {
      render(<CategoryLoadingPage />);
      const root = scroller();
      const built = indices(root);
      expect(built[0]).toBe(0);
      for (const top of [300, 900, 1_040]) scrollTo(root, top);
      act(() => vi.advanceTimersByTime(100));
      // The compositor shifts the cards; nothing was written to them.
      expect(indices(root)).toEqual(built);
      expect(pool(root).style.transform).toBe('');
      act(() => {
        if (scrollEnd) fireEvent(root, new Event('scrollend'));
        vi.advanceTimersByTime(1000);
      });
      const shown = indices(root);
      shown.forEach((index, at) => expect(index).toBe(10 + at));
      expect((shown.at(-1)! + 1) * 104).toBeGreaterThanOrEqual(1_040 + 700);
      expect(pool(root).style.transform).toBe('');
    });
  });

  it('shows each card as a window onto the one band lying under all of them, holding the fixed texts', () => {
    render(<CategoryLoadingPage />);
    const root = screen.getByTestId('CategoryLoadingPage');
    const card = screen.getAllByTestId('loading-category-card')[0]!;
    expect(card).toHaveClass('category-card');
    // Nothing in a card sweeps or is painted apart: the list's band, first in the pool so that
    // the cards lie over it, is the only one.
    expect(root.querySelectorAll('.shimmer, [data-shimmer]')).toHaveLength(0);
    expect(root.querySelectorAll('.shimmer__band')).toHaveLength(1);
    expect(pool(root).firstElementChild).toHaveClass('shimmer__band');
    expect(pool(root).contains(card)).toBe(true);
    expect(within(card).getByText('نام دسته بندی')).toBeInTheDocument();
    expect(within(card).getByText('توضیحات')).toBeInTheDocument();
  });
});
