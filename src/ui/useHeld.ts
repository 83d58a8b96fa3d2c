import { useEffect, useState, type RefObject } from 'react';

/** Whether the focus an element holds came from the keyboard: the kind that draws a ring. */
export function hasKeyboardFocus(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * True while the user holds the element: from a pointer going down on it until that pointer lets
 * go (anywhere), and while the keyboard's focus is on it or inside it. The focus a tap leaves
 * behind does not count: it stays after the finger has gone, and would hold the element until
 * something else was touched.
 */
export function useHeld(ref: RefObject<HTMLElement | null>): boolean {
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const release = () => {
      setPressed(false);
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
      window.removeEventListener('blur', release);
    };
    const press = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      setPressed(true);
      window.addEventListener('pointerup', release, true);
      window.addEventListener('pointercancel', release, true);
      // A press whose release the page never hears (the window lost meanwhile) ends here.
      window.addEventListener('blur', release);
    };
    const focusIn = (event: FocusEvent) => setFocused(event.target instanceof Element && hasKeyboardFocus(event.target));
    const focusOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (!(next instanceof Node) || !element.contains(next)) setFocused(false);
    };
    element.addEventListener('pointerdown', press);
    element.addEventListener('focusin', focusIn);
    element.addEventListener('focusout', focusOut);
    return () => {
      release();
      element.removeEventListener('pointerdown', press);
      element.removeEventListener('focusin', focusIn);
      element.removeEventListener('focusout', focusOut);
    };
  }, [ref]);
  return pressed || focused;
}
