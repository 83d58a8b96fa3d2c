import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Icon } from '../ui/Icon';
import { IconButton } from '../ui/IconButton';

interface AppBarProps {
  title: string;
  onMenu: () => void;
  onSearchChanged: (text: string) => void;
  onSearchSubmitted: (text: string) => void;
  /** Runs before the bar leaves search mode. */
  onSearchClosed: () => void;
  /** Hidden from assistive technology while the drawer lies over it. */
  covered?: boolean;
}

export const SEARCH_HINT = 'نام فیلم یا سریال را جستجو کنید';
/** The bell's count, which always stands at five. */
const NOTIFICATION_COUNT = 5;

/** Teal bar with the title or, in search mode, the search field; search mode and text are its own. */
export const AppBar = memo(function AppBar({ title, onMenu, onSearchChanged, onSearchSubmitted, onSearchClosed, covered = false }: AppBarProps) {
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const searchButton = useRef<HTMLButtonElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  useFocusKeptAcrossModes(searching, searching ? closeButton : searchButton);

  const close = () => {
    onSearchClosed();
    // Cleared without reporting a change: closing is not an edit.
    setText('');
    setSearching(false);
  };

  return (
    <header className="app-bar" data-testid="app-bar" aria-hidden={covered || undefined}>
      <div className="app-bar__row" data-testid="app-bar-row">
        <IconButton
          icon="menu"
          label="Open navigation menu"
          tooltip="Open navigation menu"
          className="app-bar__menu"
          onClick={onMenu}
        />
        <div className="app-bar__title-area">
          {searching ? (
            <form
              className="search-field"
              role="search"
              onSubmit={(event) => {
                event.preventDefault();
                onSearchSubmitted(text);
              }}
            >
              <Icon name="search" size={18} className="search-field__icon" />
              <span className="search-field__box">
                <input
                  ref={inputRef}
                  className="search-field__input"
                  type="text"
                  inputMode="search"
                  enterKeyHint="search"
                  autoComplete="off"
                  spellCheck={false}
                  // Named by its Persian hint: an English name would have its Persian text voiced in English.
                  aria-label={SEARCH_HINT}
                  placeholder={SEARCH_HINT}
                  value={text}
                  onChange={(event) => {
                    setText(event.target.value);
                    onSearchChanged(event.target.value);
                  }}
                />
                {/* Drawn beside the field's own hint, which cannot wrap at a large text size. */}
                {text === '' && (
                  <span className="search-field__hint" aria-hidden="true">
                    {SEARCH_HINT}
                  </span>
                )}
              </span>
              <IconButton ref={closeButton} icon="close" label="Close search" iconSize={20} className="app-bar__between" onClick={close} />
            </form>
          ) : (
            <>
              <h1 className="app-bar__title">{title}</h1>
              <IconButton ref={searchButton} icon="search" label="Search" iconSize={20} className="app-bar__search" onClick={() => setSearching(true)} />
            </>
          )}
        </div>
        <IconButton icon="favorite_border" label="Favourites" iconSize={20} className="app-bar__between" />
        <IconButton icon="notifications_none" label={`Notifications, ${NOTIFICATION_COUNT} new`} iconSize={21} className="app-bar__bell">
          {/* Read as part of the button's name. */}
          <span className="count-badge" data-testid="count-badge" aria-hidden="true">
            {NOTIFICATION_COUNT}
          </span>
        </IconButton>
      </div>
    </header>
  );
});

/** Switching modes removes the pressed button: its focus goes to the button that leads back. */
function useFocusKeptAcrossModes(mode: boolean, target: RefObject<HTMLButtonElement | null>) {
  const previous = useRef(mode);
  useLayoutEffect(() => {
    if (previous.current === mode) return;
    previous.current = mode;
    const focused = document.activeElement;
    if (focused && focused !== document.body) return;
    target.current?.focus({ preventScroll: true });
  }, [mode, target]);
}
