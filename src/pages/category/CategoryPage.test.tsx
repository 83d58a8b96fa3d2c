/*
 * Checks the genre list through the rendered page, and the choice of rows through visibleRange
 * alone, where scroll positions are plain numbers and need no layout.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { visibleRange } from '../../ui/strip/useLazyRange';
import { CategoryPage } from './CategoryPage';

describe('the categories screen', () => {
  it('builds only the first rows at first, in genre order, each with the subtitle', () => {
    render(<CategoryPage />);
    const cards = screen.getAllByTestId('category-card');
    expect(cards.length).toBeGreaterThan(0);
    // Below the thirty genres, so a page that built its whole list at once would fail.
    expect(cards.length).toBeLessThan(30);
    expect(within(cards[0]!).getByText('جنایی')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('درام')).toBeInTheDocument();
    cards.forEach((card) => expect(within(card).getByText('توضیحات')).toBeInTheDocument());
  });

  it('ignores taps on a card, its icon and its arrow', async () => {
    const { container } = render(<CategoryPage />);
    const before = container.innerHTML;
    const card = screen.getAllByTestId('category-card')[0]!;
    await userEvent.click(card);
    await userEvent.click(card.querySelector('[data-icon="category"]')!);
    await userEvent.click(card.querySelector('[data-icon="arrow_forward_ios"]')!);
    expect(container.innerHTML).toBe(before);
  });
});

describe('which rows are built', () => {
  // Columns are scroll top, view height, row height and row count; end is exclusive. At 1200 the
  // view covers rows 12 to 18, and three spare rows each side give 9 to 22, clipped to the list at
  // its ends. A zero view height still yields one row, which the page can measure.
  it.each([
    ['the top of a phone screen', 0, 700, 100, 30, { start: 0, end: 10 }],
    ['scrolled to the middle', 1200, 700, 100, 30, { start: 9, end: 22 }],
    ['scrolled to the end', 2300, 700, 100, 30, { start: 20, end: 30 }],
    ['scrolled beyond the end (overscroll)', 5000, 700, 100, 30, { start: 30, end: 30 }],
    ['not measured yet', 0, 0, 100, 30, { start: 0, end: 1 }],
    ['an empty list', 0, 700, 100, 0, { start: 0, end: 0 }],
  ])('%s', (_name, scrollTop, viewport, rowHeight, count, expected) => {
    expect(visibleRange(scrollTop, viewport, rowHeight, count)).toEqual(expected);
  });
});
