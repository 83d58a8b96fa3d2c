/*
 * Draws one episode as a title button with a panel of download rows, one row for each fixed
 * quality. A click on the title flips a local flag, which drives the arrow, the aria-expanded
 * state and whether the panel is mounted at all. The buttons in the rows are inert, so a press
 * shows ink and starts nothing. The quality titles double as React keys and must stay distinct.
 */
import { useId, useState } from 'react';
import { Icon } from '../../ui/Icon';
import { InertButton } from './InertButton';
import './EpisodeAccordion.css';

/** The qualities offered for every episode, best first, with their download sizes. */
const QUALITIES = [
  { title: 'کیفیت 1080', size: '1.2GB' },
  { title: 'کیفیت 720', size: '800MB' },
  { title: 'کیفیت 480', size: '450MB' },
] as const;

/**
 * Builds the visible title, which is also the button's accessible name: episode 1 gives "قسمت 1".
 */
function episodeTitle(episode: number): string {
  return `قسمت ${episode}`;
}

/**
 * The number is used for the title alone and is not checked, so the caller keeps it starting at 1.
 */
interface EpisodeAccordionProps {
  /** Counted from 1. */
  episode: number;
}

/** One episode: a title row that opens and closes the download rows beneath it. */
export function EpisodeAccordion({ episode }: EpisodeAccordionProps) {
  // Each accordion holds its own flag, so several episodes can be open at once, and unmounting one
  // forgets that it was open.
  const [open, setOpen] = useState(false);
  const panelId = useId();
  return (
    <div className={`episode-accordion${open ? ' episode-accordion--open' : ''}`} data-testid="episode-accordion">
      <button
        type="button"
        className="episode-accordion__title"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((value) => !value)}
      >
        <span className="episode-accordion__text">{episodeTitle(episode)}</span>
        <Icon name={open ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} />
      </button>
      {/* Mounted on each opening, so the slide plays every time; closing drops it at once. */}
      {open && (
        <div id={panelId} className="episode-accordion__panel" data-testid="episode-panel">
          {QUALITIES.map((quality) => (
            <div key={quality.title} className="episode-accordion__row">
              <span className="episode-accordion__quality" data-testid="episode-quality">{quality.title}</span>
              <span className="episode-accordion__actions">
                <span className="episode-accordion__size" data-testid="episode-size" dir="ltr" lang="en">
                  {quality.size}
                </span>
                <InertButton className="episode-accordion__button episode-accordion__download" faceClassName="episode-accordion__face" label="Download">
                  <Icon name="download" size={18} />
                </InertButton>
                <InertButton className="episode-accordion__button episode-accordion__play" faceClassName="episode-accordion__face" label="Play">
                  <Icon name="play_arrow" size={18} />
                </InertButton>
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
