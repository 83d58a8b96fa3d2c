/*
 * Exercises the hook through a card of two buttons with a third button outside it, reading the
 * result from the card's `data-engaged` attribute. The tests send pointer events or move real
 * focus, while the shared `keyboard` flag decides whether a focused element matches
 * `:focus-visible`. That flag is set back to true before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePressedOrFocused } from './usePressedOrFocused';

function Card() {
  const ref = useRef<HTMLDivElement>(null);
  const engaged = usePressedOrFocused(ref);
  return (
    <>
      <div ref={ref} data-testid="card" data-engaged={engaged}>
        <button>picture</button>
        <button>band</button>
      </div>
      <button>elsewhere</button>
    </>
  );
}

/**
 * React writes the boolean out as text, so the tests compare with 'true' and 'false'.
 */
const engaged = () => screen.getByTestId('card').dataset.engaged;
const button = (name: string) => screen.getByRole('button', { name });

describe('usePressedOrFocused', () => {
  // jsdom never draws a focus ring; here it is drawn for the focus the keyboard gives.
  let keyboard = true;
  beforeEach(() => {
    keyboard = true;
    // Held before the spy takes its place: other selectors still need real matching, and calling
    // `this.matches` inside the mock would recurse.
    const matches = Element.prototype.matches;
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
      return selector === ':focus-visible' ? keyboard && this === document.activeElement : matches.call(this, selector);
    });
  });

  it.each([
    ['lets go', 'pointerUp'],
    ['is taken over by a scroll', 'pointerCancel'],
  ] as const)('is engaged from a press on it until the pointer %s, wherever that is', (_, end) => {
    render(<Card />);
    expect(engaged()).toBe('false');
    fireEvent.pointerDown(button('band'), { pointerType: 'touch' });
    expect(engaged()).toBe('true');
    // Released on the body rather than the card, which works because the hook listens for the
    // release on the window.
    fireEvent[end](document.body, { pointerType: 'touch' });
    expect(engaged()).toBe('false');
  });

  it('is not engaged by a press of the mouse button that opens menus, nor by a press elsewhere', () => {
    render(<Card />);
    fireEvent.pointerDown(button('band'), { pointerType: 'mouse', button: 2 });
    // Neither press is released, so the single check below covers both.
    fireEvent.pointerDown(button('elsewhere'), { pointerType: 'mouse', button: 0 });
    expect(engaged()).toBe('false');
  });

  it('is engaged while the keyboard focus is on it or inside it, and not once it leaves', () => {
    render(<Card />);
    // A direct `focus()` call is not wrapped by Testing Library, so `act` flushes the state update
    // before the check.
    act(() => button('picture').focus());
    expect(engaged()).toBe('true');
    // The focusout this causes names a button inside the card as its next target, so the hook does
    // not let go in between.
    act(() => button('band').focus());
    expect(engaged()).toBe('true');
    act(() => button('elsewhere').focus());
    expect(engaged()).toBe('false');
  });

  it('is not engaged by the focus a tap leaves behind', () => {
    // Must be set before the focus call, because the hook asks about `:focus-visible` while
    // handling focusin.
    keyboard = false;
    render(<Card />);
    act(() => button('picture').focus());
    expect(engaged()).toBe('false');
  });
});
