import { useCallback, type PointerEvent } from 'react';

const GROW_MS = 225;
const FADE_MS = 150;

/** Material ripple from the touch point; the host needs class `pressable` (relative, clipped). */
export function useRipple<T extends HTMLElement>() {
  return useCallback((event: PointerEvent<T>) => {
    if (event.button !== 0) return;
    spawnRipple(event.currentTarget, event.clientX, event.clientY);
  }, []);
}

export function spawnRipple(host: HTMLElement, clientX: number, clientY: number): void {
  const box = host.getBoundingClientRect();
  const centred = host.dataset.rippleCentred === 'true';
  const x = centred ? box.width / 2 : clientX - box.left;
  const y = centred ? box.height / 2 : clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ink = document.createElement('span');
  ink.className = 'ripple';
  ink.dataset.testid = 'ripple';
  ink.setAttribute('aria-hidden', 'true');
  ink.style.width = ink.style.height = `${radius * 2}px`;
  ink.style.left = `${x - radius}px`;
  ink.style.top = `${y - radius}px`;
  host.appendChild(ink);

  const grow = ink.animate?.([{ transform: 'scale(0.1)' }, { transform: 'scale(1)' }], {
    duration: GROW_MS,
    easing: 'cubic-bezier(0.2, 0, 0, 1)',
    fill: 'forwards',
  });
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    host.removeEventListener('pointerup', release);
    host.removeEventListener('pointercancel', release);
    host.removeEventListener('pointerleave', release);
    // From the ink's own opacity (no start keyframe): a fade from 1 would flash it solid.
    const fade = ink.animate?.([{ opacity: 0 }], { duration: FADE_MS, delay: GROW_MS / 2, fill: 'forwards' });
    if (fade) fade.onfinish = () => ink.remove();
    else ink.remove();
    void grow;
  };
  host.addEventListener('pointerup', release);
  host.addEventListener('pointercancel', release);
  host.addEventListener('pointerleave', release);
  // A pointer captured elsewhere never reports its release here; don't leave ink behind.
  window.setTimeout(release, 2000);
}
