import { memo, useRef, useState, type RefObject } from 'react';
import { profilePictureAddress } from '../config';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/icons';
import { Picture } from '../ui/Picture';
import { useModalFocus } from '../ui/useModalFocus';
import { useRipple } from '../ui/useRipple';
import { useDrawerDrag } from './useDrawerDrag';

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
  const { dragOpenness, onPanelPointerDown, onPanelPointerMove, onPanelPointerEnd } = useDrawerDrag(open, onOpenChange, edgeArea);
  const panel = useRef<HTMLElement>(null);
  // Modal for the keyboard; the rest of the screen is hidden from screen readers (MyHomePage) but
  // not made inert, as that restyles the whole body just as the drawer starts to slide.
  useModalFocus(open, panel, () => onOpenChange(false));
  const openness = dragOpenness ?? (open ? 1 : 0);
  // The layer hides itself in CSS once the closing slide is over.
  const visible = open || dragOpenness !== null;
  // Its content is built the first time it is wanted, not at start-up.
  const [wanted, setWanted] = useState(false);
  if (visible && !wanted) setWanted(true);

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
        >
          {wanted && <DrawerContent />}
        </nav>
      </div>
  );
});

function DrawerContent() {
  return (
    <>
          <header className="drawer-header" data-testid="drawer-header" aria-label="Signed in">
            <div className="drawer-header__avatar-box" lang="fa">
              <div className="drawer-header__avatar" data-testid="drawer-avatar">
                <Picture
                  src={profilePictureAddress}
                  alt=""
                  decoding="async"
                  onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
                />
              </div>
            </div>
            <div className="drawer-header__names" lang="fa">
              <div className="drawer-header__name" data-testid="drawer-user-name">کاربر نمونه</div>
              <div className="drawer-header__role" data-testid="drawer-user-role">کاربر ویژه</div>
            </div>
          </header>
          <div className="drawer-entries" lang="fa">
            {entries.map((entry, index) => (
              <DrawerEntry key={index} icon={entry.icon} title={entry.title} />
            ))}
          </div>
          <div className="drawer-spacer" />
          <footer className="drawer-footer" data-testid="drawer-footer" lang="fa">نسخه 1.0.0</footer>
    </>
  );
}
