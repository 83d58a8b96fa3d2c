/*
 * Draws a card whose name, date and words are fixed constants, so the picture address is all that
 * differs from one card to the next.
 */
import { useState } from 'react';
import type { PictureAddress } from '../../catalogue/sampleContent';
import { Picture } from '../../ui/Picture';
import './CommentCard.css';

const COMMENT_USER = 'نام کاربر';
const COMMENT_DATE = '۱۳۹۹/۰۵/۱۰';
const COMMENT_TEXT = 'نظر کاربر';

interface CommentCardProps {
  /** The commenter's picture. */
  address: PictureAddress;
}

/** One sample comment: the commenter's round picture, name, date and words. Takes no taps. */
export function CommentCard({ address }: CommentCardProps) {
  // Nothing sets this back to false: after a failed load the image is left out, and its holder
  // stays empty, until the card is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <div className="comment-card" data-testid="comment-card" data-address={address}>
      <span className="comment-card__picture">
        {!failed && (
          <Picture src={address} alt="" draggable={false} decoding="async" loading="lazy" onError={() => setFailed(true)} />
        )}
      </span>
      <div className="comment-card__texts">
        <span className="comment-card__user">{COMMENT_USER}</span>
        <span className="comment-card__date">{COMMENT_DATE}</span>
        <span className="comment-card__text">{COMMENT_TEXT}</span>
      </div>
    </div>
  );
}
