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
 * Tells `onChange` whenever the user starts or stops holding the element: from a pointer going
 * down on it until that pointer lets go (anywhere), and while the keyboard's focus is on it or
 * inside it. The focus a tap leaves behind does not count: it stays after the finger has gone,
 * and would hold the element until something else was touched. Returns what stops watching.
 */
export function watchHold(element: HTMLElement, onChange: (held: boolean) => void): () => void {
  let pressed = false;
  let focused = false;
  let held = false;
  const update = () => {
    if (held === (pressed || focused)) return;
    held = !held;
    onChange(held);
  };
  const release = () => {
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', release, true);
    window.removeEventListener('blur', release);
    pressed = false;
    update();
  };
  const press = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
    // A press whose release the page never hears (the window lost meanwhile) ends here.
    window.addEventListener('blur', release);
    pressed = true;
    update();
  };
  const focusIn = (event: FocusEvent) => {
    focused = event.target instanceof Element && hasKeyboardFocus(event.target);
    update();
  };
  const focusOut = (event: FocusEvent) => {
    const next = event.relatedTarget;
    if (next instanceof Node && element.contains(next)) return;
    focused = false;
    update();
  };
  element.addEventListener('pointerdown', press);
  element.addEventListener('focusin', focusIn);
  element.addEventListener('focusout', focusOut);
  return () => {
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', release, true);
    window.removeEventListener('blur', release);
    element.removeEventListener('pointerdown', press);
    element.removeEventListener('focusin', focusIn);
    element.removeEventListener('focusout', focusOut);
  };
}

/** Whether the user holds the element (see `watchHold`), as state. */
export function useHeld(ref: RefObject<HTMLElement | null>): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return watchHold(element, setHeld);
  }, [ref]);
  return held;
}
