import { useEffect, useState, type RefObject } from 'react';

/** Whether the focus an element holds came from the keyboard: the kind that draws a ring. */
function hasKeyboardFocus(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * Reports whether the element is pressed (until the pointer lets go anywhere) or holds keyboard
 * focus. A tap's leftover focus does not count, or it would stay engaged until the next touch.
 */
export function watchPressOrFocus(element: HTMLElement, onChange: (engaged: boolean) => void): () => void {
  let pressed = false;
  let focused = false;
  let engaged = false;
  const update = () => {
    if (engaged === (pressed || focused)) return;
    engaged = !engaged;
    onChange(engaged);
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

/** `watchPressOrFocus` as state. */
export function usePressedOrFocused(ref: RefObject<HTMLElement | null>): boolean {
  const [engaged, setEngaged] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return watchPressOrFocus(element, setEngaged);
  }, [ref]);
  return engaged;
}
