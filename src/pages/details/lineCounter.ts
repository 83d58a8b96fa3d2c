import type { LineCounter } from './expandableCut';

export interface TailTexts {
  delimiter: string;
  link: string;
}

/**
 * Counts lines in `copy`, a hidden twin of the visible text: same width, font and classes, so
 * what fits there fits on screen. Each count lays the twin out once.
 */
export function createLineCounter(copy: HTMLElement, tail: TailTexts): LineCounter {
  const fill = (body: string, withTail: boolean) => {
    copy.replaceChildren(document.createTextNode(body));
    if (withTail) {
      const delimiter = document.createElement('span');
      delimiter.className = 'expandable-text__delimiter';
      delimiter.textContent = tail.delimiter;
      const link = document.createElement('span');
      link.className = 'expandable-text__link expandable-text__link--more';
      link.textContent = tail.link;
      copy.append(delimiter, link);
    }
    return copy.getBoundingClientRect().height;
  };
  // One line of the same font gives the line height, whatever the font's own metrics are.
  const lineHeight = fill(tail.link, false);
  return (body, withTail) => {
    const height = fill(body, withTail);
    return lineHeight > 0 ? Math.round(height / lineHeight) : 0;
  };
}
