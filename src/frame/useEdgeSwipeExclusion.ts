import { useEffect, type RefObject } from 'react';
import { useNavigationStack } from '../navigation/NavigationProvider';
import { excludeFromSystemGestures, isNativeApp } from '../platform/nativeShell';
import { edgeSwipeStrip } from './drawerGesture';

/** Keeps the drawer's edge strip from Android's back gesture while nothing covers the main screen. */
export function useEdgeSwipeExclusion(area: RefObject<HTMLElement | null>, inPlace: boolean): void {
  const stack = useNavigationStack();
  useEffect(() => {
    const element = area.current;
    if (!inPlace || !element || !isNativeApp()) return;
    let strip = edgeSwipeStrip(element.getBoundingClientRect());
    const update = () => excludeFromSystemGestures(stack.depth() === 0 ? strip : null);
    // Measured only when the window changes, not at each push or pop: nothing else moves it.
    const measure = () => {
      strip = edgeSwipeStrip(element.getBoundingClientRect());
      update();
    };
    update();
    const unsubscribe = stack.subscribe(update);
    window.addEventListener('resize', measure);
    return () => {
      unsubscribe();
      window.removeEventListener('resize', measure);
      excludeFromSystemGestures(null);
    };
  }, [area, inPlace, stack]);
}
