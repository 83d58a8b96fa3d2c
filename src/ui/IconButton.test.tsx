/*
 * Checks how IconButton tells a tap from a long press. Each test renders a fresh button, plays
 * touch events against fake timers, and counts calls of onClick or looks for the tooltip.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IconButton } from './IconButton';

describe('an icon button with a tooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const onClick = vi.fn();
    render(<IconButton icon="menu" label="Menu" tooltip="Open navigation menu" onClick={onClick} />);
    // The lookup also proves that the tooltip text, not the label, becomes the accessible name.
    return { onClick, button: screen.getByRole('button', { name: 'Open navigation menu' }) };
  }

  /** A finger's press, held for `ms`, then lifted; the browser's click follows the lift. */
  function press(button: HTMLElement, ms: number, { click = true } = {}) {
    // The type must not be mouse: the button starts its long-press timer for other pointers only.
    fireEvent.pointerDown(button, { pointerType: 'touch', button: 0 });
    // Wrapped in act because the timer may set tooltip state, which must be rendered before the
    // assertions.
    act(() => vi.advanceTimersByTime(ms));
    fireEvent.pointerUp(button, { pointerType: 'touch', button: 0 });
    if (click) fireEvent.click(button, { detail: 1 });
  }

  // The rows 499 and 500 pin the threshold: at 499 ms the lift cancels the timer, at 500 ms it has
  // already fired.
  it.each([
    ['a short tap acts and shows no tooltip', 100, 1, false],
    ['a press held just short of a long press still acts', 499, 1, false],
    ['a long press shows the tooltip and does not act', 500, 0, true],
  ])('%s', (_name, heldMs, clicks, tooltipShown) => {
    const { onClick, button } = setUp();
    press(button, heldMs);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    expect(screen.queryByRole('tooltip') !== null).toBe(tooltipShown);
  });

  it('acts again on the tap after a long press', () => {
    const { onClick, button } = setUp();
    press(button, 800);
    press(button, 50);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // Without a click the long-press mark stays set. The keyboard click passes because its detail is
  // 0; in the second round the next pointerdown clears the mark, which brings the count to 2.
  it('a long press that ends without a click leaves the next tap and the keyboard working', () => {
    const { onClick, button } = setUp();
    press(button, 800, { click: false });
    // Activation from the keyboard comes as a click with detail 0.
    fireEvent.click(button, { detail: 0 });
    expect(onClick).toHaveBeenCalledTimes(1);
    press(button, 800, { click: false });
    press(button, 50);
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
