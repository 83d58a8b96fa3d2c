/*
 * Renders the showcase banner with a scripted random source and checks its rating, accessible
 * name, picture box and lack of tap behaviour. The scripted source fixes the number behind the
 * rating and counts draws, so a test can tell a kept rating from a redrawn one. Picture loading is
 * simulated by giving the img a natural size and then firing its load event, which is what the
 * banner reads to set its proportions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BannerCard } from './BannerCard';
import type { RandomSource } from '../catalogue/randomSource';
import { filmTitle, pictureAddressFor } from '../catalogue/sampleContent';
import { pushedRoutes, WithStack } from '../test/testNavigation';
import { failPicture } from '../test/pictures';

/** Hands out the given numbers in turn and counts the draws. */
function scripted(...values: number[]): RandomSource & { draws: number } {
  const source = {
    draws: 0,
    // The post-increment counts the draw and picks the value in one step, and the modulo starts
    // the list again when it runs out: with two values, the third draw returns the first.
    nextDouble: () => values[source.draws++ % values.length]!,
    nextInt: () => 0,
  };
  return source;
}

function loadPicture(width: number, height: number) {
  const img = screen.getByTestId('banner-picture').querySelector('img')!;
  // The sizes must be in place before the load event fires, because the handler reads them from
  // the element at that moment. Being configurable, they can be defined again on the same img.
  Object.defineProperty(img, 'naturalWidth', { configurable: true, value: width });
  Object.defineProperty(img, 'naturalHeight', { configurable: true, value: height });
  fireEvent.load(img);
}

describe('BannerCard', () => {
  const address = pictureAddressFor(3);

  it('shows the picture, the title band and both badges, the rating drawn once from the screen source', () => {
    const random = scripted(0.731, 0.2);
    // The state change in this wrapper re-renders the banner with the same source without
    // remounting it.
    function Screen() {
      const [, setTick] = useState(0);
      return (
        <>
          <button onClick={() => setTick((n) => n + 1)}>again</button>
          <BannerCard address={address} random={random} />
        </>
      );
    }
    render(<Screen />);
    expect(screen.getByTestId('banner-picture').querySelector('img')).toHaveAttribute('src', address);
    expect(screen.getByTestId('banner-band')).toHaveTextContent(filmTitle);
    expect(screen.getByTestId('banner-quality')).toHaveTextContent('HD');
    expect(screen.getByTestId('banner-rating')).toHaveTextContent('7.3');
    fireEvent.click(screen.getByText('again'));
    expect(screen.getByTestId('banner-rating')).toHaveTextContent('7.3');
    // A draw on each render would have taken 0.2 after the click and raised the count to 2.
    expect(random.draws).toBe(1);
  });

  // getByRole throws on several matches, so the inner picture, with its empty alt, must not count
  // as a second image.
  it('is read as one picture, named by the title, the rating with its meaning and the quality', () => {
    render(<BannerCard address={address} random={scripted(0.731)} />);
    // Its parts are not read one by one: an image's inside is not read at all.
    expect(screen.getByRole('img')).toBe(screen.getByTestId('banner-card'));
    expect(screen.getByRole('img')).toHaveAccessibleName(`${filmTitle}، امتیاز 7.3، HD`);
  });

  it('gives the picture no height until it has loaded, then its own proportions', () => {
    render(<BannerCard address={address} random={scripted(0.5)} />);
    const box = screen.getByTestId('banner-picture');
    expect(box).not.toHaveClass('banner-card__picture--loaded');
    // Without a ratio the banner sets no inline style, so the property reads as an empty string.
    expect(box.style.aspectRatio).toBe('');
    loadPicture(400, 300);
    expect(box).toHaveClass('banner-card__picture--loaded');
    expect(box.style.aspectRatio).toBe('400 / 300');
  });

  it('keeps its badges and band when the picture fails, and stays without height', () => {
    render(<BannerCard address={address} random={scripted(0.05)} />);
    failPicture(screen.getByTestId('banner-picture'));
    // A picture that reports no size is treated as not loaded.
    loadPicture(0, 0);
    expect(screen.getByTestId('banner-picture')).not.toHaveClass('banner-card__picture--loaded');
    expect(screen.getByTestId('banner-rating')).toHaveTextContent('0.5');
    expect(screen.getByTestId('banner-quality')).toBeVisible();
    expect(screen.getByTestId('banner-band')).toHaveTextContent(filmTitle);
  });

  it('does not react to taps anywhere', async () => {
    const user = userEvent.setup();
    render(
      <WithStack>
        <BannerCard address={address} random={scripted(0.5)} />
      </WithStack>,
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('link')).toEqual([]);
    for (const part of ['banner-card', 'banner-picture', 'banner-band', 'banner-rating', 'banner-quality']) {
      await user.click(screen.getByTestId(part));
    }
    // Checked after all five clicks, so a route pushed by any one part fails the test.
    expect(pushedRoutes(screen.getByTestId('routes'))).toEqual([]);
  });
});
