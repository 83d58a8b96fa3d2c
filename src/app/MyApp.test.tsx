import { act, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPages } from './appPages';
import { MyApp } from './MyApp';
import { remainingHoldMs } from './splash/splashTimeline';

describe('the app root', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first renders exactly the splash markup that index.html paints before the script runs', () => {
    const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
    // The root is written on one line of its own.
    const prerendered = html.match(/<div id="root">(.*)<\/div>$/m)?.[1];
    // If these differ, taking over the page would rebuild the splash and restart its fade.
    // React hoists a preload hint for the logo into <head>; index.html has its own there.
    const rendered = renderToStaticMarkup(<MyApp />).replace(/^<link rel="preload"[^>]*\/>/, '');
    expect(rendered).toBe(prerendered);
  });

  it('hands over to the main screen after the hold and then drops the splash', () => {
    const { container } = render(<MyApp pages={{ ...appPages, frame: () => <div data-testid="main">main</div> }} />);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1999));
    // Built behind the splash, out of sight and inert, but not yet moving.
    const stack = container.querySelector('.navigation-stack');
    expect(stack).toHaveClass('navigation-stack--waiting');
    expect(stack).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('main')).toBeInTheDocument();
    // Without Web Animations (as here) the slide is over at once.
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('keeps the splash and writes to the debug log when the main screen fails to come up', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('cannot build');
    };
    render(<MyApp pages={{ ...appPages, frame: Broken }} />);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('hand-over'), expect.any(Error));
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
  });
});

describe('the hold after the fade', () => {
  it.each([
    ['fade still running when the script starts', null, 0, 2000],
    ['fade ended just now', 0, 800, 2000],
    ['a slow start ate part of the hold', 0, 1800, 1000],
    ['a very slow start ate all of it', 0, 4000, 0],
    ['a clock that went backwards does not lengthen it', 500, 100, 2000],
    ['an unusable start time', Number.NaN, 100, 2000],
  ])('%s', (_name, fadeStart, now, expected) => {
    expect(remainingHoldMs(fadeStart, now)).toBe(expected);
  });
});
