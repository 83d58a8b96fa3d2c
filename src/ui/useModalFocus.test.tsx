/*
 * Drives a small modal with real key presses to check where the focus goes while it is open and
 * after it closes. Each test opens it from a focused button, then follows the focus through Tab, a
 * direct focus call or Escape. Buttons outside the panel show whether focus is kept in or let go.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useModalFocus } from './useModalFocus';

/**
 * The panel's buttons stay rendered while it is closed, so they can still take focus then; the
 * last test relies on that.
 */
function Modal() {
  const [open, setOpen] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(open, panel, () => setOpen(false));
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        opener
      </button>
      <button type="button">behind</button>
      <div ref={panel} data-testid="panel" data-open={open}>
        {['one', 'two', 'three'].map((name) => (
          <button key={name} type="button">
            {name}
          </button>
        ))}
      </div>
    </>
  );
}

const button = (name: string) => screen.getByRole('button', { name });

async function openByKeyboard() {
  const user = userEvent.setup();
  render(<Modal />);
  // Focus has to be on the opener before Enter, both to click it and to be the place Escape
  // returns to.
  button('opener').focus();
  await user.keyboard('{Enter}');
  return user;
}

describe('a modal panel and the keyboard', () => {
  it('takes the focus to its first control and keeps Tab going round its own controls', async () => {
    const user = await openByKeyboard();
    expect(button('one')).toHaveFocus();
    await user.tab();
    expect(button('two')).toHaveFocus();
    await user.tab();
    // The first of these two Tabs reaches the last button, three; the second wraps round to one.
    await user.tab();
    expect(button('one')).toHaveFocus();
    await user.tab({ shift: true });
    expect(button('three')).toHaveFocus();
  });

  it('brings focus that lands outside back in', async () => {
    await openByKeyboard();
    button('behind').focus();
    expect(button('one')).toHaveFocus();
  });

  it('closes on Escape and gives the focus back to where it was; closed, it holds nothing', async () => {
    const user = await openByKeyboard();
    await user.tab();
    await user.keyboard('{Escape}');
    expect(screen.getByTestId('panel')).toHaveAttribute('data-open', 'false');
    expect(button('opener')).toHaveFocus();
    await user.tab();
    expect(button('behind')).toHaveFocus();
    // Three is the last control in the document, so with the panel closed Tab leaves for the body
    // instead of wrapping to one.
    button('three').focus();
    await user.tab();
    expect(document.body).toHaveFocus();
  });
});
