import {
  memo,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { profilePictureAddress } from '../config';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/icons';
import { Picture } from '../ui/Picture';
import { useRipple } from '../ui/useRipple';
import { DRAWER_WIDTH, EDGE_DRAG_WIDTH, settleDrawer } from './drawerGesture';

const entries: ReadonlyArray<{ icon: IconName; title: string }> = [
  { icon: 'home', title: 'برترین ها' },
  { icon: 'favorite', title: 'علاقه مندی ها' },
  { icon: 'home', title: 'ویترین' },
  { icon: 'category', title: 'دسته بندی ها' },
  { icon: 'info', title: 'درباره ما' },
  { icon: 'share', title: 'اشتراک گذاری' },
  { icon: 'logout', title: 'خروج' },
];

function DrawerEntry({ icon, title }: { icon: IconName; title: string }) {
  const ripple = useRipple<HTMLButtonElement>();
  // Shown for its look: a press gives feedback and leaves the drawer and the body as they are.
  return (
    <button type="button" className="drawer-entry pressable" onPointerDown={ripple}>
      <Icon name={icon} className="drawer-entry__icon" />
      <span className="drawer-entry__title">{title}</span>
    </button>
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startOpenness: number;
  lastX: number;
  lastT: number;
  /** px/ms, positive rightwards. */
  velocity: number;
  active: boolean;
  openness: number;
}

const DRAG_SLOP = 8;

function focusablesIn(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>('button, [href], input, [tabindex]:not([tabindex="-1"])')];
}

/**
 * The open drawer is modal: the keyboard stays in it, Escape closes it as the back action does,
 * and the focus goes back to where it was. The rest of the screen is hidden from screen readers
 * (MyHomePage) but not made inert, as that restyles the whole body (about 40 ms at a phone's
 * pace) just as the drawer starts to slide.
 */
function useModalFocus(open: boolean, panel: RefObject<HTMLElement | null>, close: () => void) {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    const element = panel.current;
    if (!open || !element) return;
    const returnTo = document.activeElement instanceof HTMLElement && !element.contains(document.activeElement) ? document.activeElement : null;
    // A tap leaves no focus ring here; a key press that opened the drawer does.
    focusablesIn(element)[0]?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latestClose.current();
    };
    // Focus that lands outside (a click, assistive technology) is brought back in.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) focusablesIn(element)[0]?.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
      const focused = document.activeElement;
      if ((!focused || focused === document.body || element.contains(focused)) && returnTo?.isConnected) returnTo.focus({ preventScroll: true });
    };
  }, [open, panel]);
}

/** Tab and Shift+Tab go round the drawer's own controls. */
function keepTabInside(event: ReactKeyboardEvent<HTMLElement>) {
  if (event.key !== 'Tab') return;
  const focusables = focusablesIn(event.currentTarget);
  const first = focusables[0];
  const last = focusables[focusables.length - 1];
  if (!first || !last) return;
  if (event.shiftKey ? document.activeElement === first : document.activeElement === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/**
 * The side drawer; in right-to-left layout it lies along the right edge. It follows the
 * finger from the screen's edge or on itself and settles open or closed when let go.
 */
export const NavigationDrawer = memo(function NavigationDrawer({
  open,
  onOpenChange,
  edgeArea,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The area along whose right edge a swipe pulls the drawer out. */
  edgeArea: RefObject<HTMLElement | null>;
}) {
  const [dragOpenness, setDragOpenness] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const panel = useRef<HTMLElement>(null);
  useModalFocus(open, panel, () => onOpenChange(false));
  const openness = dragOpenness ?? (open ? 1 : 0);
  // The layer hides itself in CSS once the closing slide is over.
  const visible = open || dragOpenness !== null;
  // Its content is built the first time it is wanted, not at start-up.
  const [wanted, setWanted] = useState(false);
  if (visible && !wanted) setWanted(true);

  type Pointer = Pick<PointerEvent, 'pointerId' | 'clientX' | 'timeStamp' | 'pointerType' | 'button'>;

  const begin = (event: Pointer, startOpenness: number) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startOpenness,
      lastX: event.clientX,
      lastT: event.timeStamp,
      velocity: 0,
      active: false,
      openness: startOpenness,
    };
  };
  /** Returns whether the pointer now drags the drawer. */
  const move = (event: Pointer, capture: (id: number) => void): boolean => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return false;
    const dx = event.clientX - current.startX;
    if (!current.active) {
      // From the edge only a pull towards the middle counts; anything else is the content's.
      if (Math.abs(dx) < DRAG_SLOP || (current.startOpenness === 0 && dx > 0)) return false;
      current.active = true;
      capture(event.pointerId);
    }
    const dt = Math.max(1, event.timeStamp - current.lastT);
    current.velocity = (event.clientX - current.lastX) / dt;
    current.lastX = event.clientX;
    current.lastT = event.timeStamp;
    // Towards the right edge closes, away from it opens.
    current.openness = Math.min(1, Math.max(0, current.startOpenness - dx / DRAWER_WIDTH));
    setDragOpenness(current.openness);
    return true;
  };
  const end = (event: Pick<PointerEvent, 'pointerId'>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    const shouldOpen = settleDrawer(current.openness, -current.velocity * 1000);
    setDragOpenness(null);
    if (shouldOpen !== open) onOpenChange(shouldOpen);
  };

  // The edge swipe listens on the whole area without covering it, so taps near the edge
  // (the menu button's, say) still reach their targets.
  const edgeHandlers = useRef({ begin, move, end, open });
  useEffect(() => {
    edgeHandlers.current = { begin, move, end, open };
  });
  useEffect(() => {
    const area = edgeArea.current;
    if (!area) return;
    const down = (event: PointerEvent) => {
      const { begin: start, open: isOpen } = edgeHandlers.current;
      if (isOpen) return;
      const box = area.getBoundingClientRect();
      if (event.clientX >= box.right - EDGE_DRAG_WIDTH) start(event, 0);
    };
    const moveOnArea = (event: PointerEvent) => {
      if (edgeHandlers.current.open) return;
      edgeHandlers.current.move(event, (id) => area.setPointerCapture?.(id));
    };
    const up = (event: PointerEvent) => edgeHandlers.current.end(event);
    area.addEventListener('pointerdown', down, true);
    area.addEventListener('pointermove', moveOnArea, true);
    area.addEventListener('pointerup', up, true);
    area.addEventListener('pointercancel', up, true);
    return () => {
      area.removeEventListener('pointerdown', down, true);
      area.removeEventListener('pointermove', moveOnArea, true);
      area.removeEventListener('pointerup', up, true);
      area.removeEventListener('pointercancel', up, true);
    };
  }, [edgeArea]);

  const onPanelPointerDown = (event: ReactPointerEvent<HTMLElement>) => begin(event.nativeEvent, 1);
  const onPanelPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const target = event.currentTarget;
    move(event.nativeEvent, (id) => target.setPointerCapture?.(id));
  };
  const onPanelPointerEnd = (event: ReactPointerEvent<HTMLElement>) => end(event.nativeEvent);

  return (
      <div className={`drawer-layer${visible ? ' drawer-layer--visible' : ''}`} data-testid="drawer-layer">
        <div
          className={`drawer-scrim${dragOpenness !== null ? ' drawer--dragging' : ''}`}
          data-testid="drawer-scrim"
          style={{ opacity: openness }}
          onClick={() => onOpenChange(false)}
          // The open drawer follows a sideways drag anywhere, on the dimmed part too.
          onPointerDown={onPanelPointerDown}
          onPointerMove={onPanelPointerMove}
          onPointerUp={onPanelPointerEnd}
          onPointerCancel={onPanelPointerEnd}
          aria-hidden="true"
        />
        <nav
          ref={panel}
          className={`drawer${dragOpenness !== null ? ' drawer--dragging' : ''}`}
          data-testid="drawer"
          aria-label="Navigation menu"
          // English names over Persian content: each part says which language it is in.
          lang="en"
          aria-hidden={!open || undefined}
          inert={!open}
          style={{ transform: `translateX(${(1 - openness) * 100}%)` }}
          onPointerDown={onPanelPointerDown}
          onPointerMove={onPanelPointerMove}
          onPointerUp={onPanelPointerEnd}
          onPointerCancel={onPanelPointerEnd}
          onKeyDown={keepTabInside}
        >
          {wanted && <DrawerContent />}
        </nav>
      </div>
  );
});

function DrawerContent() {
  return (
    <>
          <header className="drawer-header" aria-label="Signed in">
            <div className="drawer-header__avatar-box" lang="fa">
              <div className="drawer-header__avatar">
                <Picture
                  src={profilePictureAddress}
                  alt=""
                  decoding="async"
                  onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
                />
              </div>
            </div>
            <div className="drawer-header__names" lang="fa">
              <div className="drawer-header__name">کاربر نمونه</div>
              <div className="drawer-header__role">کاربر ویژه</div>
            </div>
          </header>
          <div className="drawer-entries" lang="fa">
            {entries.map((entry, index) => (
              <DrawerEntry key={index} icon={entry.icon} title={entry.title} />
            ))}
          </div>
          <div className="drawer-spacer" />
          <footer className="drawer-footer" lang="fa">نسخه 1.0.0</footer>
    </>
  );
}
