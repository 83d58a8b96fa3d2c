/*
 * Renders the accordion in a test DOM and drives it with simulated clicks, then reads back labels,
 * ARIA attributes, icon names and the panel. The tests share two lookups that query the screen
 * afresh on each call, so they see the state left by the latest click. Panel nodes are also
 * compared by identity, which tells a panel that stayed mounted from one that was rebuilt.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { EpisodeAccordion } from './EpisodeAccordion';

/**
 * Works only while one accordion is on screen, as getByRole throws on several matches. The buttons
 * inside the panel are named Download and Play, so an open panel adds no match.
 */
const titleRow = () => screen.getByRole('button', { name: /قسمت/ });
const arrow = () => titleRow().querySelector('[data-icon]')!.getAttribute('data-icon');

describe('EpisodeAccordion', () => {
  it('starts closed and opens and closes from its title row', async () => {
    const user = userEvent.setup();
    render(<EpisodeAccordion episode={3} />);
    expect(titleRow()).toHaveTextContent('قسمت 3');
    expect(titleRow()).toHaveAttribute('aria-expanded', 'false');
    expect(arrow()).toBe('keyboard_arrow_down');
    expect(screen.queryByTestId('episode-panel')).toBeNull();

    await user.click(titleRow());
    expect(titleRow()).toHaveAttribute('aria-expanded', 'true');
    expect(arrow()).toBe('keyboard_arrow_up');
    expect(screen.getByTestId('episode-accordion')).toHaveClass('episode-accordion--open');
    const panel = screen.getByTestId('episode-panel');
    expect(titleRow()).toHaveAttribute('aria-controls', panel.id);
    const rows = Array.from(panel.querySelectorAll('.episode-accordion__row'), (row) => [
      row.querySelector('.episode-accordion__quality')!.textContent,
      row.querySelector('.episode-accordion__size')!.textContent,
    ]);
    // Order counts: toEqual compares the pairs in sequence, so reordering or changing an entry of
    // QUALITIES has to be mirrored here.
    expect(rows).toEqual([
      ['کیفیت 1080', '1.2GB'],
      ['کیفیت 720', '800MB'],
      ['کیفیت 480', '450MB'],
    ]);

    // Closing drops the panel at once: no closing animation keeps it around.
    await user.click(titleRow());
    expect(screen.queryByTestId('episode-panel')).toBeNull();
    expect(arrow()).toBe('keyboard_arrow_down');
  });

  it('brings in a fresh panel on each opening, so the slide plays every time', async () => {
    const user = userEvent.setup();
    render(<EpisodeAccordion episode={1} />);
    await user.click(titleRow());
    const first = screen.getByTestId('episode-panel');
    // Two clicks, one to close and one to reopen. A panel merely hidden in between would come back
    // as the same node and fail the check.
    await user.click(titleRow());
    await user.click(titleRow());
    expect(screen.getByTestId('episode-panel')).not.toBe(first);
  });

  it('has inert download and play buttons that show ink and leave the entry as it is', async () => {
    const user = userEvent.setup();
    render(<EpisodeAccordion episode={1} />);
    await user.click(titleRow());
    const panel = screen.getByTestId('episode-panel');
    const buttons = within(panel).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Download', 'Play', 'Download', 'Play', 'Download', 'Play']);
    for (const button of buttons) {
      // The ink hangs on pointerdown, so that event is sent alone first and the ink is checked
      // before the click.
      fireEvent.pointerDown(button, { button: 0, clientX: 1, clientY: 1 });
      expect(button.querySelector('.ripple')).not.toBeNull();
      await user.click(button);
    }
    expect(screen.getByTestId('episode-panel')).toBe(panel);
    expect(titleRow()).toHaveAttribute('aria-expanded', 'true');
  });

  it('keeps each entry open or closed on its own across a redraw of the list', async () => {
    const user = userEvent.setup();
    const list = (n: number) => (
      <div>
        {Array.from({ length: n }, (_, i) => (
          <EpisodeAccordion key={i} episode={i + 1} />
        ))}
      </div>
    );
    const { rerender } = render(list(3));
    await user.click(screen.getByRole('button', { name: 'قسمت 2' }));
    // The keys are indexes, so growing from three entries to four keeps the first three mounted
    // with their state, and the fourth starts closed.
    rerender(list(4));
    const expanded = screen.getAllByRole('button', { name: /قسمت/ }).map((b) => b.getAttribute('aria-expanded'));
    expect(expanded).toEqual(['false', 'true', 'false', 'false']);
  });
});
