import { useEffect, type RefObject } from 'react';
import { useNavigationStack } from '../navigation/NavigationProvider';
import { excludeFromSystemGestures, isNativeApp } from '../platform/nativeShell';
import { edgeSwipeStrip } from './drawerGesture';

/**
 * The drawer's swipe from the right edge starts where gesture navigation takes a swipe as back.
 * While the main screen is in place and alone (no page over it, the drawer closed), its strip is
 * kept from the system's gesture; whenever anything covers the main screen, back has it again.
 */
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
