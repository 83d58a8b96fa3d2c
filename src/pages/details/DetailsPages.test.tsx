/*
 * Exercises the film and actor detail screens as a user meets them, inside a stack view whose base
 * page has one button for each screen. A test clicks through to a screen, then checks the rendered
 * DOM and the list of pushed routes, which starts empty and grows by one entry for each screen
 * opened. Episode counts, comment counts and ratings come from a random source handed in through a
 * provider, so a seeded or constant source makes them repeatable. A page that gets covered stays
 * mounted, so once two detail screens are stacked, queries have to be scoped to the top page.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppRoute } from '../../navigation/routes';
import { StackView, type PageComponents } from '../../navigation/StackView';
import { useOpenDetails } from '../../cards/openDetails';
import { RandomSourceProvider, seededRandomSource, type RandomSource } from '../../catalogue/randomSource';
import { filmTitle, pictureAddressFor } from '../../catalogue/sampleContent';
import { pushedRoutes, WithStack } from '../../test/testNavigation';
import { ACTOR_FULL_NAME, DetailsActerPage } from './DetailsActerPage';
import { DetailsMoviePage } from './DetailsMoviePage';
import { failPicture } from '../../test/pictures';

/**
 * The indexes 23 and 37 lie outside those the tests expect on the cards of the two screens (0 to
 * 20), so the address of the opened picture can be told apart from that of a poster, actor or
 * comment card.
 */
function Launcher() {
  const { openFilmDetails, openActorDetails } = useOpenDetails();
  return (
    <>
      <button onClick={() => openFilmDetails(pictureAddressFor(23))}>open film</button>
      <button onClick={() => openActorDetails(pictureAddressFor(37))}>open actor</button>
    </>
  );
}

/**
 * The launcher stands in as the base page. It is not among the pushed routes, which is why the
 * tests expect an empty list after going Back from the first detail screen.
 */
const pages: PageComponents<AppRoute> = { frame: Launcher, film: DetailsMoviePage, actor: DetailsActerPage };

/** The app's stack with the two detail screens, drawing from `create()` sources. */
function App({ create = () => seededRandomSource(7) }: { create?: () => RandomSource }) {
  // The provider wraps the whole stack, so a second detail screen opened on top of the first is
  // under the same provider.
  return (
    <RandomSourceProvider create={create}>
      <WithStack>
        <StackView pages={pages} />
      </WithStack>
    </RandomSourceProvider>
  );
}

/** A source that always gives `value`: 0 draws the smallest counts, just under 1 the largest. */
const constant = (value: number): RandomSource => ({
  nextDouble: () => value,
  // The result stays in 0 to bound - 1. With a bound of 15, value 0 gives 0 and value 0.99999
  // gives floor(14.99985) = 14; the clamp matters when the product reaches the bound itself, as it
  // would for a value of 1.
  nextInt: (bound) => Math.min(bound - 1, Math.floor(value * bound)),
});

/**
 * A function and not a constant, because the list has to be read again after every click.
 */
const routes = () => pushedRoutes(screen.getByTestId('routes'));
/**
 * The last stack page in document order is the one on top. Covered pages remain in the DOM, so a
 * query on the whole screen would find two matches and throw when film lies over film.
 */
const topPage = () => {
  const all = document.querySelectorAll<HTMLElement>('.stack-page');
  return all[all.length - 1]!;
};

/**
 * Expects exactly one film screen in the DOM afterwards, since getByTestId throws on none or
 * several. Call it from the launcher page only.
 */
async function openFilm(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'open film' }));
  return within(screen.getByTestId('DetailsMoviePage'));
}

/** What the film screen drew: episodes per season, comment pictures, similar-title ratings. */
function drawn(film: HTMLElement) {
  // Plain numbers and strings, not elements, so a result taken early can be compared with a later
  // one even if React has updated the nodes in between. Episodes holds one count per season page,
  // in season order, including the seasons that are not selected.
  return {
    episodes: Array.from(film.querySelectorAll('[data-season]'), (page) => page.querySelectorAll('[data-testid="episode-accordion"]').length),
    comments: Array.from(film.querySelectorAll<HTMLElement>('[data-testid="comment-card"]'), (card) => card.dataset.address),
    ratings: Array.from(
      within(film).getByTestId('similar-titles').querySelectorAll('[data-testid="poster-rating"]'),
      (badge) => badge.textContent,
    ),
  };
}

describe('DetailsMoviePage', () => {
  it('shows the picture it was opened with in the header, tagged for the flight, and Back pops it', async () => {
    const user = userEvent.setup();
    render(<App />);
    const film = await openFilm(user);
    const address = pictureAddressFor(23);
    const root = screen.getByTestId('DetailsMoviePage');
    expect(root).toHaveAttribute('data-address', address);
    const picture = film.getByTestId('detail-header-picture');
    expect(picture).toHaveAttribute('data-hero-target', address);
    expect(picture.querySelector('img')).toHaveAttribute('src', address);
    expect(within(film.getByTestId('detail-header')).getByTestId('marquee')).toHaveTextContent(filmTitle);
    // The only element the flight may land on: no poster on this screen carries the address as its tag.
    expect(root.querySelectorAll(`[data-hero-tag="${address}"]`)).toHaveLength(0);

    // Back must both empty the route list and unmount the screen, so the two are checked
    // separately. The query form is used for the second because it returns null where the get form
    // would throw.
    await user.click(film.getByRole('button', { name: 'Back' }));
    expect(routes()).toEqual([]);
    expect(screen.queryByTestId('DetailsMoviePage')).toBeNull();
  });

  // A constant source gives every season the same count, so these two rows pin both ends of the
  // range, 1 and 15, for the episodes and the comments alike.
  it.each([
    { draws: 'the smallest draws', value: 0, episodes: 1, comments: 1 },
    { draws: 'the largest draws', value: 0.99999, episodes: 15, comments: 15 },
  ])('$draws give $episodes episodes a season and $comments comments', async ({ value, episodes, comments }) => {
    const user = userEvent.setup();
    render(<App create={() => constant(value)} />);
    await openFilm(user);
    const counts = drawn(screen.getByTestId('DetailsMoviePage'));
    expect(counts.episodes).toEqual(Array(8).fill(episodes));
    // Comment pictures are numbered from 0 in card order, so 15 comments carry the addresses 0 to
    // 14.
    expect(counts.comments).toEqual(Array.from({ length: comments }, (_, i) => pictureAddressFor(i)));
  });

  it('draws its counts and ratings within range once, and keeps them through renders, resizes and typing', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<App />);
    await openFilm(user);
    const film = screen.getByTestId('DetailsMoviePage');
    const first = drawn(film);
    expect(first.episodes).toHaveLength(8);
    for (const n of first.episodes) expect(n).toBeGreaterThanOrEqual(1);
    for (const n of first.episodes) expect(n).toBeLessThanOrEqual(15);
    expect(first.comments.length).toBeGreaterThanOrEqual(1);
    expect(first.comments.length).toBeLessThanOrEqual(15);
    expect(first.comments[0]).toBe(pictureAddressFor(0));
    expect(first.comments.at(-1)).toBe(pictureAddressFor(first.comments.length - 1));
    expect(first.ratings).toHaveLength(10);
    // One decimal is required, after a single digit or 10: "4.5" and "10.0" match, "4" and "11.0"
    // do not.
    for (const r of first.ratings) expect(r).toMatch(/^(10|\d)\.\d$/);
    // A seeded source gives new numbers at every draw, so any second draw would show.
    expect(new Set(first.episodes).size).toBeGreaterThan(1);

    // The default parameter of App builds a new create function on this render. The numbers must
    // therefore survive a changed function as well as a plain render.
    rerender(<App />);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    // Typing and choosing a season both change what the screen holds, unlike the resize before
    // them, so a count drawn again during such an update would differ from the first snapshot.
    await user.type(within(film).getByRole('textbox'), 'نظر');
    await user.click(within(film).getAllByRole('tab')[2]!);
    expect(drawn(film)).toEqual(first);
  });

  it('has eight season tabs bound to pages of entries titled from "قسمت 1"', async () => {
    const user = userEvent.setup();
    render(<App />);
    const film = await openFilm(user);
    expect(film.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(Array.from({ length: 8 }, (_, i) => `فصل ${i + 1}`));
    const seasonPages = screen.getByTestId('DetailsMoviePage').querySelectorAll('[data-season]');
    for (const page of seasonPages) {
      // Unselected seasons are inert and aria-hidden, so role queries skip their buttons unless
      // hidden elements are asked for.
      expect(within(page as HTMLElement).getAllByRole('button', { name: /قسمت/, hidden: true })[0]).toHaveTextContent('قسمت 1');
    }
  });

  it('leaves the stack alone when its inert controls, cast cards, comment cards or facts are tapped', async () => {
    const user = userEvent.setup();
    render(<App />);
    const film = await openFilm(user);
    const root = screen.getByTestId('DetailsMoviePage');
    // The download rows are mounted only while an episode is open. Without this click no Download
    // button would exist and getAllByRole would throw.
    await user.click(film.getAllByRole('button', { name: 'قسمت 1' })[0]!);
    const inert = [
      ...film.getAllByRole('button', { name: 'Download' }),
      ...film.getAllByRole('button', { name: 'Play' }),
      film.getByRole('button', { name: 'ارسال نظر' }),
      ...film.getAllByTestId('actor-card'),
      ...film.getAllByTestId('comment-card'),
      ...film.getAllByTestId('detail-fact'),
      film.getByTestId('detail-header-picture'),
    ];
    // Download and Play of three rows, and the floating play button.
    expect(film.getAllByRole('button', { name: 'Play' })).toHaveLength(4);
    for (const element of inert) await user.click(element);
    // Still the one entry from opening the film: a tap that opened a screen would have added a
    // second, and one that went back would have left none.
    expect(routes()).toEqual([{ name: 'film', param: pictureAddressFor(23) }]);
    // The cast cannot be tapped at all: no control inside any actor card.
    for (const card of film.getAllByTestId('actor-card')) expect(within(card).queryAllByRole('button')).toEqual([]);
    expect(root.querySelector('[data-opens-details="true"]')).toBeNull();
  });

  it('names its scrolling sections after their titles for screen readers', async () => {
    const user = userEvent.setup();
    render(<App />);
    const film = await openFilm(user);
    expect(within(film.getByRole('region', { name: 'بازیگران' })).getAllByTestId('actor-card')).toHaveLength(10);
    const comments = film.getByRole('region', { name: 'نظرات کاربران' });
    // Compares the cards inside the region with those of the whole screen, so no comment card may
    // lie outside the named section.
    expect(within(comments).getAllByTestId('comment-card')).toEqual(film.getAllByTestId('comment-card'));
  });

  it('opens a similar title by its address, not its tag, and comes back to the page as it was', async () => {
    const user = userEvent.setup();
    render(<App />);
    const film = await openFilm(user);
    const first = screen.getByTestId('DetailsMoviePage');
    // Puts the page in a state that differs from its initial one, with the fifth season selected
    // and its first episode open, so that a rebuilt page could not pass for the old one later.
    await user.click(film.getAllByRole('tab')[4]!);
    await user.click(within(first.querySelector<HTMLElement>('[data-season="4"]')!).getAllByRole('button', { name: /قسمت/ })[0]!);
    const before = drawn(first);

    const similar = within(film.getByTestId('similar-titles'));
    const posters = similar.getAllByTestId('poster-picture');
    // Each poster's tag is its address followed by " 2", which makes it differ from the address
    // the tap has to open.
    expect(posters.map((p) => p.getAttribute('data-hero-tag'))).toEqual(
      Array.from({ length: 10 }, (_, i) => `${pictureAddressFor(i + 1)} 2`),
    );
    // Posters count from address 1, so the one at index 3 leads to address 4.
    await user.click(posters[3]!);
    expect(routes()).toEqual([
      { name: 'film', param: pictureAddressFor(23) },
      { name: 'film', param: pictureAddressFor(4) },
    ]);
    const second = within(topPage()).getByTestId('DetailsMoviePage');
    expect(second).toHaveAttribute('data-address', pictureAddressFor(4));
    expect(within(second).getByTestId('detail-header-picture')).toHaveAttribute('data-hero-target', pictureAddressFor(4));

    await user.click(within(second).getByRole('button', { name: 'Back' }));
    expect(routes()).toEqual([{ name: 'film', param: pictureAddressFor(23) }]);
    // Identity, not equality: the same DOM node must come back, which shows that the covered page
    // was kept and not built anew.
    expect(screen.getByTestId('DetailsMoviePage')).toBe(first);
    expect(within(first).getAllByRole('tab')[4]).toHaveAttribute('aria-selected', 'true');
    // Searches all seasons, so one match means that no other episode was opened or closed on the
    // way.
    const open = Array.from(first.querySelectorAll('[aria-expanded="true"].episode-accordion__title'));
    expect(open).toHaveLength(1);
    expect(open[0]!.closest('[data-season]')).toHaveAttribute('data-season', '4');
    expect(drawn(first)).toEqual(before);
  });

  it('keeps the header band and controls when the picture fails to load', async () => {
    const user = userEvent.setup();
    render(<App />);
    const film = await openFilm(user);
    failPicture(film.getByTestId('detail-header-picture'));
    // Only the image goes. The element around it must stay, or the header would lose its band.
    expect(film.getByTestId('detail-header-picture').querySelector('img')).toBeNull();
    expect(within(film.getByTestId('detail-header')).getByTestId('marquee')).toHaveTextContent(filmTitle);
    await user.click(film.getByRole('button', { name: 'Back' }));
    expect(routes()).toEqual([]);
  });
});

describe('DetailsActerPage', () => {
  async function openActor(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: 'open actor' }));
    return within(screen.getByTestId('DetailsActerPage'));
  }

  it('shows the tapped actor\u2019s picture under the fixed full name', async () => {
    const user = userEvent.setup();
    render(<App />);
    const actor = await openActor(user);
    const picture = actor.getByTestId('detail-header-picture');
    expect(picture).toHaveAttribute('data-hero-target', pictureAddressFor(37));
    expect(picture.querySelector('img')).toHaveAttribute('src', pictureAddressFor(37));
    expect(within(actor.getByTestId('detail-header')).getByTestId('marquee')).toHaveTextContent(ACTOR_FULL_NAME);
  });

  it('lists films 11 to 20 in reading order, each opening its own film screen', async () => {
    const user = userEvent.setup();
    render(<App />);
    const actor = await openActor(user);
    const films = within(actor.getByTestId('actor-films'));
    const cards = films.getAllByTestId('poster-card');
    // Runs from 11 + 0 to 11 + 9, hence addresses 11 to 20.
    const expected = Array.from({ length: 10 }, (_, i) => pictureAddressFor(11 + i));
    expect(cards.map((card) => card.dataset.address)).toEqual(expected);
    // Default tags, so a grid poster flies into the film header.
    expect(films.getAllByTestId('poster-picture').map((p) => p.getAttribute('data-hero-tag'))).toEqual(expected);
    for (const r of films.getAllByTestId('poster-rating')) expect(r.textContent).toMatch(/^(10|\d)\.\d$/);

    // Index 6 in the grid is address 11 + 6 = 17.
    await user.click(films.getAllByTestId('poster-picture')[6]!);
    expect(routes().at(-1)).toEqual({ name: 'film', param: pictureAddressFor(17) });
    await user.click(within(topPage()).getByRole('button', { name: 'Back' }));
    // The band of a card must open the film just as its picture does; the first card gives address
    // 11.
    await user.click(within(screen.getByTestId('DetailsActerPage')).getAllByTestId('poster-band')[0]!);
    expect(routes().at(-1)).toEqual({ name: 'film', param: pictureAddressFor(11) });
  });

  it('leads to no other actor: every tap outside the films grid leaves the stack as it is', async () => {
    const user = userEvent.setup();
    render(<App />);
    const actor = await openActor(user);
    const root = screen.getByTestId('DetailsActerPage');
    const grid = actor.getByTestId('actor-films');
    const cards = actor.getAllByTestId('actor-card');
    expect(cards.map((card) => card.dataset.address)).toEqual(Array.from({ length: 10 }, (_, i) => pictureAddressFor(i + 1)));
    // Takes every descendant of the actor cards, not just buttons, so a click handler on a plain
    // element would be noticed too. The grid and Back are left out because they are meant to
    // change the stack.
    const outsideGrid = Array.from(root.querySelectorAll<HTMLElement>('button, [role="button"], [data-testid="actor-card"] *')).filter(
      (element) => !grid.contains(element) && element.getAttribute('aria-label') !== 'Back',
    );
    // The cards' circles and captions, the read-more link (once measured) and the play button.
    expect(outsideGrid.length).toBeGreaterThan(20);
    for (const element of outsideGrid) await user.click(element);
    expect(routes()).toEqual([{ name: 'actor', param: pictureAddressFor(37) }]);
    expect(root.querySelector('[data-opens-details="true"]')).toBeNull();
  });

  it('names the similar actors\u2019 strip for screen readers', async () => {
    const user = userEvent.setup();
    render(<App />);
    const actor = await openActor(user);
    expect(within(actor.getByRole('region', { name: 'بازیگران مشابه' })).getAllByTestId('actor-card')).toHaveLength(10);
  });
});

describe('the detail screens for screen readers', () => {
  /** The text a screen reader reads of an element: what is not hidden from it. */
  const spoken = (element: Element) => {
    // Works on a detached clone, so removing the hidden parts leaves the rendered screen untouched
    // for later checks.
    const copy = element.cloneNode(true) as Element;
    copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    return copy.textContent?.replace(/\s+/g, ' ').trim();
  };

  it.each([
    ['film', 'open film', 'DetailsMoviePage', filmTitle],
    ['actor', 'open actor', 'DetailsActerPage', ACTOR_FULL_NAME],
  ])('the %s screen is a main landmark headed by its name, where the focus is as it opens', async (_, opener, testId, name) => {
    const user = userEvent.setup();
    render(<App />);
    await user.click(screen.getByRole('button', { name: opener }));
    const main = within(topPage()).getByRole('main');
    // The landmark is the root element of the screen itself, so the search has to start one level
    // up, at the stack page.
    expect(main).toBe(screen.getByTestId(testId));
    const heading = within(main).getByRole('heading', { level: 1 });
    expect(heading).toHaveAccessibleName(name);
    // Nothing has touched the heading by now; the only click was on the launcher's button, so the
    // focus must have been moved by opening the screen.
    expect(heading).toHaveFocus();
    // Named once: the marquee's second copy is not read.
    expect(spoken(heading)).toBe(name);
  });

  it('reads the film facts with their meaning: rating, release date and duration, the date in English', async () => {
    const user = userEvent.setup();
    render(<App />);
    const film = await openFilm(user);
    const facts = film.getAllByTestId('detail-fact');
    // The label is heard but not seen: "امتیاز 4.5" is spoken where the screen shows just 4.5.
    expect(facts.map(spoken)).toEqual(['امتیاز 4.5', 'تاریخ انتشار 28 Jul 2023', 'مدت 120 دقیقه']);
    // As shown, unchanged.
    expect(facts.map((fact) => fact.querySelector('[aria-hidden="true"]:not(svg)')?.textContent)).toEqual(['4.5', '28 Jul 2023', '120 دقیقه']);
    for (const date of facts[1]!.querySelectorAll('bdi')) expect(date).toHaveAttribute('lang', 'en');
  });
});
