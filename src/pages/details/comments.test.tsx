/*
 * Renders the comment card, list, field, send button and play button, and checks that they show
 * their content and answer a press without navigating. Tests that tap wrap the parts in WithStack
 * and read the pushed routes from its "routes" element, where an empty list means nothing opened.
 * Tests that only look at the output render the card or list bare.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pictureAddressFor } from '../../catalogue/sampleContent';
import { pushedRoutes, WithStack } from '../../test/testNavigation';
import { CommentCard } from './CommentCard';
import { COMMENT_HINT, CommentField } from './CommentField';
import { CommentList } from './CommentList';
import { PlayFab } from './PlayFab';
import { SEND_LABEL, SendCommentButton } from './SendCommentButton';
import { failPicture } from '../../test/pictures';

describe('comments', () => {
  it('draws a card with its picture, name, date and words, and it takes no taps', async () => {
    const user = userEvent.setup();
    const address = pictureAddressFor(0);
    render(
      <WithStack>
        <CommentCard address={address} />
      </WithStack>,
    );
    const card = screen.getByTestId('comment-card');
    expect(card.querySelector('img')).toHaveAttribute('src', address);
    // The selector takes only direct span children, in document order, so a reordered or
    // additional text fails here too.
    expect(Array.from(card.querySelectorAll('.comment-card__texts > span'), (s) => s.textContent)).toEqual([
      'نام کاربر',
      '۱۳۹۹/۰۵/۱۰',
      'نظر کاربر',
    ]);
    expect(screen.queryAllByRole('button')).toEqual([]);
    await user.click(card);
    expect(pushedRoutes(screen.getByTestId('routes'))).toEqual([]);
  });

  it('keeps the card when its picture fails, without the broken image', () => {
    render(<CommentCard address={pictureAddressFor(5)} />);
    failPicture(screen.getByTestId('comment-card'));
    // Queried afresh after the failure: getByTestId throws if the card went away together with its
    // picture.
    expect(screen.getByTestId('comment-card').querySelector('img')).toBeNull();
    expect(screen.getByText('نام کاربر')).toBeInTheDocument();
  });

  it('lists one card per address, in order', () => {
    const addresses = [0, 1, 2, 3].map(pictureAddressFor);
    render(<CommentList addresses={addresses} />);
    const cards = screen.getAllByTestId('comment-card');
    // Comparing whole arrays fails on a missing, doubled or swapped card alike.
    expect(cards.map((card) => card.dataset.address)).toEqual(addresses);
  });

  it('takes right-to-left text that stays, and never marks it wrong', async () => {
    const user = userEvent.setup();
    render(
      <WithStack>
        <CommentField />
        <SendCommentButton />
      </WithStack>,
    );
    const field = screen.getByRole('textbox', { name: COMMENT_HINT });
    expect(field).toHaveAttribute('placeholder', COMMENT_HINT);
    expect(field).toHaveAttribute('dir', 'rtl');
    expect(field).toHaveAttribute('autocapitalize', 'none');
    await user.type(field, 'فیلم خوبی بود');
    await user.click(screen.getByRole('button', { name: SEND_LABEL }));
    // The text outlasts the click, so sending neither clears nor resets the field.
    expect(field).toHaveValue('فیلم خوبی بود');
    // Stricter than the validity check below: even aria-invalid="false" would fail here.
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(field).toBeValid();
    expect(pushedRoutes(screen.getByTestId('routes'))).toEqual([]);
  });

  it('inks the send button face and the play button on a press, and neither opens anything', async () => {
    const user = userEvent.setup();
    render(
      <WithStack>
        <SendCommentButton />
        <PlayFab />
      </WithStack>,
    );
    const send = screen.getByRole('button', { name: SEND_LABEL });
    // Only the pointer going down is fired, so the ripple must start on the press and not wait for
    // a click; the send button ignores any button but 0.
    fireEvent.pointerDown(send, { button: 0, clientX: 5, clientY: 5 });
    // The ripple must be a direct child of the face, not of the larger button around it.
    expect(send.querySelector('.send-comment__face > .ripple')).not.toBeNull();
    const play = screen.getByRole('button', { name: 'Play' });
    fireEvent.pointerDown(play, { button: 0, clientX: 5, clientY: 5 });
    expect(play.querySelector('.ripple')).not.toBeNull();
    // A full click follows, because a route pushed on release would not show after the bare
    // presses above.
    await user.click(send);
    await user.click(play);
    expect(pushedRoutes(screen.getByTestId('routes'))).toEqual([]);
  });
});
