import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeasonTabs } from './SeasonTabs';

// A right-to-left layout as jsdom cannot draw it: pages 360 wide with page 0 at the right and
// the rest to its left; tab labels 50 wide from the right edge leftwards; the pages scrolled by
// a negative scrollLeft, as browsers report it in right-to-left.
const PAGE = 360;
/**
 * Kept as a positive distance in pixels; the `scrollLeft` getter in `swipeTo` turns the sign.
 */
let pagerScroll = 0;

function rect(left: number, width: number, height = 10): DOMRect {
  return { left, width, height, top: 0, right: left + width, bottom: height, x: left, y: 0, toJSON: () => ({}) } as DOMRect;
}

beforeEach(() => {
  pagerScroll = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.season !== undefined) return rect(-Number(this.dataset.season) * PAGE + pagerScroll, PAGE);
    if (this.classList.contains('season-tab__label')) {
      const index = Array.from(this.closest('[role="tablist"]')!.querySelectorAll('.season-tab__label')).indexOf(this);
      return rect(PAGE - (index + 1) * 70 + 10, 50);
    }
    return rect(0, PAGE);
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => PAGE);
});
afterEach(() => vi.restoreAllMocks());

const pager = () => screen.getByTestId('season-pages');
const tabs = () => screen.getAllByRole('tab');
/**
 * Gives -1 when no tab is selected, which fails a comparison with an expected index.
 */
const selectedTab = () => tabs().findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
const indicatorX = (container: HTMLElement) => {
  const bar = container.querySelector<HTMLElement>('.season-tab-strip__indicator')!;
  return Number(/translateX\((-?[\d.]+)px\)/.exec(bar.style.transform)![1]);
};

/** The pages scroll to `position` pages from the first and come to rest there. */
async function scrollTo(position: number) {
  pagerScroll = position * PAGE;
  Object.defineProperty(pager(), 'scrollLeft', { configurable: true, get: () => -pagerScroll });
  fireEvent.scroll(pager());
  fireEvent(pager(), new Event('scrollend'));
  // Without scrollend the pages settle after a short quiet spell.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

/** The user drags the pages to `position` pages from the first and lets go there. */
async function swipeTo(position: number) {
  fireEvent.pointerDown(pager(), { pointerType: 'touch' });
  await scrollTo(position);
}

describe('SeasonTabs', () => {
  it('has the eight season tabs and one page each, rendered by the caller', () => {
    // No count is passed, so the default of `SEASON_COUNT` applies.
    render(<SeasonTabs renderSeason={(i) => <p>page {i}</p>} />);
    expect(tabs().map((tab) => tab.textContent)).toEqual(['فصل 1', 'فصل 2', 'فصل 3', 'فصل 4', 'فصل 5', 'فصل 6', 'فصل 7', 'فصل 8']);
    // The pages not shown are hidden from accessibility queries, so they are found only with
    // `hidden`.
    const pages = screen.getAllByRole('tabpanel', { hidden: true });
    expect(pages.map((page) => page.textContent)).toEqual(Array.from({ length: 8 }, (_, i) => `page ${i}`));
    expect(pages[2]).toHaveAttribute('aria-labelledby', tabs()[2]!.id);
    expect(selectedTab()).toBe(0);
  });

  it('moves the pages smoothly to the tapped season, towards the left in right-to-left', async () => {
    const user = userEvent.setup();
    const scrollTo = vi.fn();
    render(<SeasonTabs renderSeason={(i) => i} />);
    // Set after the render, since the pager element does not exist before it.
    pager().scrollTo = scrollTo;
    await user.click(tabs()[3]!);
    expect(selectedTab()).toBe(3);
    expect(scrollTo).toHaveBeenCalledWith({ left: -3 * PAGE, behavior: 'smooth' });
  });

  it('selects the season a swipe comes to rest on, and ignores the pages passing under a tap', async () => {
    const user = userEvent.setup();
    const { container } = render(<SeasonTabs renderSeason={(i) => i} />);
    pager().scrollTo = vi.fn();
    const first = indicatorX(container);

    await swipeTo(1);
    expect(selectedTab()).toBe(1);
    // Tab 2 lies left of tab 1, and so does the underline now.
    expect(indicatorX(container)).toBeLessThan(first);
    expect(indicatorX(container)).toBe(PAGE - 2 * 70 + 10);

    // Halfway through a drag the underline is between the two tabs.
    fireEvent.pointerDown(pager(), { pointerType: 'touch' });
    pagerScroll = 1.5 * PAGE;
    fireEvent.scroll(pager());
    expect(indicatorX(container)).toBeCloseTo(PAGE - 2.5 * 70 + 10);

    await user.click(tabs()[6]!);
    // The slide passes page 4 on its way to 7: the selection does not jump back.
    pagerScroll = 4 * PAGE;
    fireEvent.scroll(pager());
    expect(selectedTab()).toBe(6);
    await swipeTo(6);
    expect(selectedTab()).toBe(6);
  });

  it('gives way to the selection when the pages move by anything but a swipe', async () => {
    const user = userEvent.setup();
    render(<SeasonTabs renderSeason={(i) => <button type="button">episode of {i}</button>} />);
    const scrollBack = vi.fn();
    pager().scrollTo = scrollBack;
    const cases = [
      // A script's or the browser's own scroll into view, with no finger on the pages.
      async () => {},
      // A touch on an entry focuses it; the scroll that brings it into view is the focus's.
      async () => {
        fireEvent.pointerDown(pager(), { pointerType: 'touch' });
        screen.getByRole('button', { name: 'episode of 0' }).focus();
      },
    ];
    for (const before of cases) {
      scrollBack.mockClear();
      await before();
      await scrollTo(1);
      expect(selectedTab()).toBe(0);
      expect(scrollBack).toHaveBeenCalledWith({ left: 0, behavior: 'instant' });
      await scrollTo(0);
    }

    // A tap's slide thrown off its course by a focus ends on the tapped season all the same.
    await user.click(tabs()[6]!);
    scrollBack.mockClear();
    await scrollTo(4.3);
    expect(selectedTab()).toBe(6);
    expect(scrollBack).toHaveBeenCalledWith({ left: -6 * PAGE, behavior: 'instant' });
  });

  it('stays on its season when the screen around it draws again', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<SeasonTabs renderSeason={(i) => `a${i}`} />);
    pager().scrollTo = vi.fn();
    await user.click(tabs()[4]!);
    // The same component with a new render function: the selection state must survive while the
    // page content changes from a4 to b4.
    rerender(<SeasonTabs renderSeason={(i) => `b${i}`} />);
    expect(selectedTab()).toBe(4);
    expect(within(screen.getAllByRole('tabpanel', { hidden: true })[4]!).getByText('b4')).toBeInTheDocument();
  });

  it('lets only the shown season take focus, following a tap and a swipe', async () => {
    const user = userEvent.setup();
    render(<SeasonTabs renderSeason={(i) => <button type="button">episode of {i}</button>} />);
    pager().scrollTo = vi.fn();
    const focusable = () =>
      screen.getAllByRole('tabpanel', { hidden: true }).flatMap((page, i) => (page.hasAttribute('inert') || page.getAttribute('aria-hidden') === 'true' ? [] : [i]));
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
    expect(focusable()).toEqual([0]);
    await user.click(tabs()[5]!);
    expect(focusable()).toEqual([5]);
    await swipeTo(4);
    expect(focusable()).toEqual([4]);
  });

  it('moves between tabs with the arrow keys in reading order', async () => {
    const user = userEvent.setup();
    render(
      <div dir="rtl">
        <SeasonTabs renderSeason={(i) => i} />
      </div>,
    );
    pager().scrollTo = vi.fn();
    // The key handler sits on the tab buttons, so one of them needs focus before any key is typed.
    tabs()[0]!.focus();
    await user.keyboard('{ArrowLeft}');
    expect(selectedTab()).toBe(1);
    expect(tabs()[1]).toHaveFocus();
    // The first press goes from tab 1 to tab 0; the second would give -1 and is clamped to 0.
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(selectedTab()).toBe(0);
  });
});
