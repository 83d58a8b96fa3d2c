/*
 * Renders cards, section headings and two whole pages, then checks what a tap, a picture event or
 * a screen reader would meet. Navigation tests wrap their component in WithStack and read the
 * pushed routes back as text from the page, so they test where a tap leads rather than which
 * callback ran. Card tests pass in a scripted random source, which makes each rating a known
 * number; the random source tests count calls to a factory instead.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HomePage } from '../pages/home/HomePage';
import { TopPage } from '../pages/top/TopPage';
import { ActorCard } from './ActorCard';
import { PosterCard } from './PosterCard';
import { PosterGrid } from './PosterGrid';
import { RandomSourceProvider, seededRandomSource, useScreenRandom, type RandomSource } from '../catalogue/randomSource';
import { pictureAddressFor, pictureSet } from '../catalogue/sampleContent';
import { SectionHeader } from './SectionHeader';
import { SectionTitle } from './SectionTitle';
import { pushedRoutes, WithStack } from '../test/testNavigation';
import { failPicture } from '../test/pictures';

/** Hands out the given numbers in turn and counts the draws. */
function scripted(...values: number[]): RandomSource & { draws: number } {
  // The count of draws doubles as the index of the next value, so scripted(0.731, 0.2) gives
  // 0.731, 0.2, then 0.731 again. At least one value is needed: with none the remainder is NaN and
  // the draw is undefined.
  const source = {
    draws: 0,
    // Goes through source rather than this, so it still counts when the function is passed around
    // detached from its object.
    nextDouble: () => values[source.draws++ % values.length]!,
    nextInt: () => 0,
  };
  // The object itself is returned, not a copy, so a test can read draws after the card has used
  // it.
  return source;
}

/**
 * Looks the element up at each call, so the result reflects the pushes made up to that moment;
 * getByTestId throws if the tree was rendered without it.
 */
const routes = () => pushedRoutes(screen.getByTestId('routes'));

describe('PosterCard', () => {
  const address = pictureAddressFor(11);

  it('opens the film screen with its address from the picture and from each overlay', async () => {
    const user = userEvent.setup();
    render(
      <WithStack>
        <PosterCard address={address} random={scripted(0.5)} tag="some other tag" />
      </WithStack>,
    );
    const parts = ['poster-picture', 'poster-band', 'poster-rating', 'poster-quality'];
    for (const part of parts) await user.click(screen.getByTestId(part));
    // Four taps give four equal entries. The card's tag differs from its address here, which shows
    // that the param comes from the address.
    expect(routes()).toEqual(parts.map(() => ({ name: 'film', param: address })));
  });

  it('is one button to screen readers, named by the title, the rating with its meaning and the quality it shows', () => {
    const { container } = render(
      <WithStack>
        <PosterCard address={address} random={scripted(0.5)} />
      </WithStack>,
    );
    const rating = screen.getByTestId('poster-rating').textContent;
    // Checked before the text goes into the expected name below, so an empty or malformed rating
    // fails here. The scripted 0.5 gives "5.0".
    expect(rating).toMatch(/^\d+\.\d$/);
    // getByRole throws on more than one match, so this line also proves that the card holds a
    // single button.
    expect(screen.getByRole('button')).toHaveAccessibleName(`آخرین تلاش های یک دیوانه، امتیاز ${rating}، HD`);
    // Nothing else of the card is read on its own.
    for (const part of ['poster-band', 'poster-rating', 'poster-quality']) {
      // closest starts at the element itself, so the part may be hidden directly or through an
      // ancestor.
      expect(within(container).getByTestId(part).closest('[aria-hidden="true"]')).not.toBeNull();
    }
  });

  it('does not react to a tap on the margin around the picture', async () => {
    render(
      <WithStack>
        <PosterCard address={address} random={scripted(0.5)} />
      </WithStack>,
    );
    // The click is dispatched on the outer element, and events bubble up, never down, so handlers
    // on the picture or the overlays inside do not see it.
    await userEvent.click(screen.getByTestId('poster-card'));
    expect(routes()).toEqual([]);
  });

  it('draws its rating once when built and keeps it through re-renders', () => {
    // The two values differ so that a second draw would be visible: 0.731 shows as 7.3, while 0.2
    // would show as 2.0.
    const first = scripted(0.731, 0.2);
    // Holds a state of its own so that a click re-renders the card from its parent without
    // remounting it.
    function Screen() {
      const [, setTick] = useState(0);
      return (
        <>
          <button onClick={() => setTick((n) => n + 1)}>again</button>
          <PosterCard address={address} random={first} />
        </>
      );
    }
    const { rerender } = render(
      <WithStack>
        <Screen />
      </WithStack>,
    );
    expect(screen.getByTestId('poster-rating')).toHaveTextContent('7.3');
    fireEvent.click(screen.getByText('again'));
    fireEvent.click(screen.getByText('again'));
    // The same component types in the same places make React update the mounted card, so its state
    // must survive this as well.
    rerender(
      <WithStack>
        <Screen />
      </WithStack>,
    );
    expect(screen.getByTestId('poster-rating')).toHaveTextContent('7.3');
    // Catches a draw whose result is thrown away, which the unchanged text alone would not reveal.
    expect(first.draws).toBe(1);
  });

  it('shows the badges, the title and the picture box with its sizes and keys', () => {
    render(
      <WithStack>
        <PosterCard address={address} random={scripted(0.999)} pictureHeight={120} tag={`${address} 2`} />
      </WithStack>,
    );
    const card = screen.getByTestId('poster-card');
    expect(card).toHaveAttribute('data-address', address);
    expect(card.style.getPropertyValue('--picture-height')).toBe('120px');
    // The tag is the address with a suffix, so a mix-up between the hero tag and the picture's src
    // on the next line would show.
    expect(screen.getByTestId('poster-picture')).toHaveAttribute('data-hero-tag', `${address} 2`);
    expect(screen.getByTestId('poster-picture').querySelector('img')).toHaveAttribute('src', address);
    // 0.999 scales to 9.99, and the nearest tenth of that is 10.0: the one rating with two digits
    // before the point.
    expect(screen.getByTestId('poster-rating')).toHaveTextContent('10.0');
    expect(screen.getByTestId('poster-quality')).toHaveTextContent('HD');
    expect(within(screen.getByTestId('poster-band')).getByText('آخرین تلاش های یک دیوانه')).toBeInTheDocument();
  });

  it('keeps badges, band and taps when its picture fails to load', async () => {
    render(
      <WithStack>
        <PosterCard address={address} random={scripted(0.42)} />
      </WithStack>,
    );
    failPicture(screen.getByTestId('poster-picture'));
    // The img is gone but its box remains, and the box still has to take the tap below.
    expect(screen.getByTestId('poster-picture').querySelector('img')).toBeNull();
    expect(screen.getByTestId('poster-rating')).toHaveTextContent('4.2');
    expect(screen.getByTestId('poster-quality')).toHaveTextContent('HD');
    await userEvent.click(screen.getByTestId('poster-picture'));
    await userEvent.click(screen.getByTestId('poster-band'));
    expect(routes()).toEqual([
      { name: 'film', param: address },
      { name: 'film', param: address },
    ]);
  });
});

describe('ActorCard', () => {
  const address = pictureAddressFor(31);

  it('opens the actor screen from the circle and the caption, not from its padding', async () => {
    const user = userEvent.setup();
    render(
      <WithStack>
        <ActorCard address={address} opensDetails />
      </WithStack>,
    );
    await user.click(screen.getByTestId('actor-card'));
    // Asserted before the other taps, so a route pushed from the padding cannot be mistaken for
    // one of theirs.
    expect(routes()).toEqual([]);
    await user.click(screen.getByTestId('actor-circle'));
    await user.click(screen.getByText('نام بازیگر'));
    expect(routes()).toEqual([
      { name: 'actor', param: address },
      { name: 'actor', param: address },
    ]);
    // One button named by the actor; the caption is not read again after it.
    expect(screen.getByRole('button')).toHaveAccessibleName('نام بازیگر');
    // getByText finds hidden text too, unlike getByRole, which skips it by default; that is why
    // the caption can be looked up here at all.
    expect(screen.getByText('نام بازیگر').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('does nothing when tapped where it does not open details', async () => {
    const user = userEvent.setup();
    render(
      <WithStack>
        <ActorCard address={address} opensDetails={false} />
      </WithStack>,
    );
    await user.click(screen.getByTestId('actor-circle'));
    await user.click(screen.getByText('نام بازیگر'));
    expect(routes()).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the plain colour until the picture has loaded, and only the colour if it fails', () => {
    render(<ActorCard address={address} opensDetails={false} />);
    const picture = screen.getByTestId('actor-circle').querySelector('img')!;
    expect(picture).toHaveAttribute('data-loaded', 'false');
    // The load event is fired by hand, so both states can be observed in a fixed order.
    fireEvent.load(picture);
    expect(picture).toHaveAttribute('data-loaded', 'true');

    render(<ActorCard address={pictureAddressFor(32)} opensDetails={false} />);
    // The first card is still mounted, as a second render adds its own container to the same
    // document; index 1 is therefore the new card.
    const second = screen.getAllByTestId('actor-circle')[1]!;
    failPicture(second);
    expect(second.querySelector('img')).toBeNull();
  });
});

describe('when card pictures are fetched', () => {
  // A picture that arrives while its strip is swiped rebuilds the screen's layers under the finger.
  it.each([
    ['the showcase', HomePage, 'HomePage'],
    ['the top lists', TopPage, 'TopPage'],
  ])('every picture in a strip of %s comes with the strip', (_, Page, id) => {
    render(
      <WithStack>
        <Page />
      </WithStack>,
    );
    const strips = screen.getByTestId(id).querySelectorAll('[data-testid="card-strip"]');
    // Guards the count below, which would hold trivially as 0 = 0 if no strip were found.
    expect(strips.length).toBeGreaterThanOrEqual(4);
    const pictures = [...strips].flatMap((strip) => [...strip.querySelectorAll('img')]);
    // This is a total over the strips, ten pictures for each: four strips must give 40.
    expect(pictures).toHaveLength(strips.length * 10);
    // Comparing the offenders with an empty list makes a failure print them. A picture with no
    // loading attribute counts as one.
    expect(pictures.filter((picture) => picture.getAttribute('loading') !== 'eager')).toEqual([]);
  });

  it('a grid, which can be long, fetches each picture only as it comes near', () => {
    render(
      <WithStack>
        <PosterGrid addresses={pictureSet(1)} random={scripted(0.5)} />
      </WithStack>,
    );
    const pictures = [...screen.getByTestId('poster-grid').querySelectorAll('img')];
    // Needed before the next check, since every returns true on an empty list.
    expect(pictures).toHaveLength(10);
    expect(pictures.every((picture) => picture.getAttribute('loading') === 'lazy')).toBe(true);
  });
});

describe('the screen random source', () => {
  // Shows "first:latest". The first number is drawn in a state initialiser and kept for the life
  // of the mount; the second is drawn afresh at each render.
  function Drawer() {
    const random = useScreenRandom();
    const [value] = useState(() => random.nextDouble());
    const [, setTick] = useState(0);
    return <button onClick={() => setTick((n) => n + 1)}>{`${value}:${random.nextDouble()}`}</button>;
  }

  it('is made once per mount, and anew for the next mount', () => {
    let made = 0;
    // Each call raises the seed, so the first mount gets seed 1 and the second seed 2, and their
    // first numbers differ.
    const create = vi.fn(() => seededRandomSource(++made));
    const { unmount } = render(
      <RandomSourceProvider create={create}>
        <Drawer />
      </RandomSourceProvider>,
    );
    const [firstValue] = screen.getByRole('button').textContent!.split(':');
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(create).toHaveBeenCalledTimes(1);
    // Just the part before the colon is compared, because the part after it changes with each
    // render.
    expect(screen.getByRole('button').textContent!.split(':')[0]).toBe(firstValue);
    // Unmounting makes the next render a new mount and leaves one button for getByRole to find.
    unmount();

    render(
      <RandomSourceProvider create={create}>
        <Drawer />
      </RandomSourceProvider>,
    );
    expect(create).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button').textContent!.split(':')[0]).not.toBe(firstValue);
  });

  it('without a provider draws from the platform source', () => {
    // Must come before the render: the platform source takes hold of Math.random when it is
    // created, at mount, so a later spy would not be called.
    const spy = vi.spyOn(Math, 'random').mockReturnValue(0.25);
    render(<Drawer />);
    expect(screen.getByRole('button').textContent).toBe('0.25:0.25');
    expect(spy).toHaveBeenCalled();
  });
});

describe('SectionTitle', () => {
  it.each(['screen', 'detail'] as const)('in its %s form is a heading to assistive technology, named by its text alone', (form) => {
    render(<SectionTitle form={form} icon="info_outline" text="خلاصه داستان" />);
    // The heading role sits on the text's span and the icon is its sibling, so the icon adds
    // nothing to the name.
    expect(screen.getByRole('heading', { level: 2 })).toHaveAccessibleName('خلاصه داستان');
  });
});

describe('SectionHeader', () => {
  it('shows the title and a see-all link that reacts to nothing', async () => {
    const { container } = render(
      <WithStack>
        <SectionHeader title="محبوب ترین ها" />
      </WithStack>,
    );
    expect(screen.getByRole('heading', { name: 'محبوب ترین ها' })).toBeInTheDocument();
    const link = screen.getByTestId('see-all');
    expect(link).toHaveTextContent('مشاهده همه');
    expect(link.querySelector('[data-icon="arrow_forward_ios"]')).toHaveClass('icon--directional');
    expect(within(container).queryByRole('button')).toBeNull();
    expect(within(container).queryByRole('link')).toBeNull();
    // The markup is captured before the taps, so a changed class, attribute or text afterwards
    // would fail the comparison.
    const before = container.innerHTML;
    await userEvent.click(link);
    await userEvent.click(screen.getByTestId('section-header'));
    expect(container.innerHTML).toBe(before);
  });
});
