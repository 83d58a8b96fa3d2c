import { memo, useRef, useState } from 'react';
import { Icon } from '../ui/Icon';
import { IconButton } from '../ui/IconButton';

const SEARCH_HINT = 'نام فیلم یا سریال را جستجو کنید';

export interface AppBarProps {
  title: string;
  onMenu: () => void;
  onSearchChanged: (text: string) => void;
  onSearchSubmitted: (text: string) => void;
  /** Runs before the bar leaves search mode. */
  onSearchClosed: () => void;
  /** Hidden from assistive technology while the drawer lies over it. */
  covered?: boolean;
}

/** Teal bar with the title or, in search mode, the search field; search mode and text are its own. */
export const AppBar = memo(function AppBar({ title, onMenu, onSearchChanged, onSearchSubmitted, onSearchClosed, covered = false }: AppBarProps) {
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  const close = () => {
    onSearchClosed();
    // Cleared without reporting a change: closing is not an edit.
    setText('');
    setSearching(false);
  };

  return (
    <header className="app-bar" data-testid="app-bar" aria-hidden={covered || undefined}>
      <div className="app-bar__row">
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
                  aria-label="Search"
                  placeholder={SEARCH_HINT}
                  value={text}
                  onChange={(event) => {
                    setText(event.target.value);
                    onSearchChanged(event.target.value);
                  }}
                />
                {/* The hint is drawn beside the field's own, which cannot wrap: at a large text
                    size it takes two lines instead of being cut mid-word. */}
                {text === '' && (
                  <span className="search-field__hint" aria-hidden="true">
                    {SEARCH_HINT}
                  </span>
                )}
              </span>
              <IconButton icon="close" label="Close search" iconSize={20} className="app-bar__between" onClick={close} />
            </form>
          ) : (
            <>
              <h1 className="app-bar__title">{title}</h1>
              <IconButton icon="search" label="Search" iconSize={20} className="app-bar__search" onClick={() => setSearching(true)} />
            </>
          )}
        </div>
        <IconButton icon="favorite_border" label="Favourites" iconSize={20} className="app-bar__between" />
        <IconButton icon="notifications_none" label="Notifications" iconSize={21} className="app-bar__bell">
          <span className="count-badge" aria-hidden="true">
            5
          </span>
        </IconButton>
      </div>
    </header>
  );
});
