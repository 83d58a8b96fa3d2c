/*
 * Holds keyboard focus inside a panel for as long as it is open. On opening, the effect remembers
 * what had focus, moves focus to the panel's first focusable element and installs two document
 * listeners and one panel listener. Closing, unmounting or a change of panel ref runs the cleanup,
 * which removes them before handing focus back.
 */
import { useEffect, useRef, type RefObject } from 'react';

function focusablesIn(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>('button, [href], input, [tabindex]:not([tabindex="-1"])')];
}

/** While `open`, keeps the keyboard inside `panel` (Escape closes) and returns the focus after. */
export function useModalFocus(open: boolean, panel: RefObject<HTMLElement | null>, close: () => void) {
  const latestClose = useRef(close);
  useEffect(() => {
    // Refreshed after each render, so `close` can stay out of the dependencies below; with it
    // there, a fresh callback would tear down the trap and move focus again.
    latestClose.current = close;
  });
  useEffect(() => {
    const element = panel.current;
    if (!open || !element) return;
    // Read before focus moves. Null if focus was already inside, and then nothing is restored.
    const returnTo = document.activeElement instanceof HTMLElement && !element.contains(document.activeElement) ? document.activeElement : null;
    // A tap leaves no focus ring here; a key press that opened the panel does.
    focusablesIn(element)[0]?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      // An Escape that another handler has already consumed does not close the panel.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latestClose.current();
    };
    // Focus that lands outside (a click, assistive technology) is brought back in.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) focusablesIn(element)[0]?.focus({ preventScroll: true });
    };
    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      // Queried again at each Tab, since the panel's contents may change while it is open.
      const focusables = focusablesIn(element);
      const first = focusables[0];
      const last = focusables[focusables.length - 1];
      if (!first || !last) return;
      // Only the ends are intercepted: with A, B, C, Tab on C goes to A and Shift+Tab on A to C,
      // while the browser handles the rest.
      if (event.shiftKey ? document.activeElement === first : document.activeElement === last) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    element.addEventListener('keydown', keepTabInside);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('keydown', keepTabInside);
      const focused = document.activeElement;
      // Focus that has already moved to another element outside is left there, and an opener since
      // removed from the document is skipped.
      if ((!focused || focused === document.body || element.contains(focused)) && returnTo?.isConnected) returnTo.focus({ preventScroll: true });
    };
  }, [open, panel]);
}
