/*
 * A press on the button inks its inner face at the pointer's position; no click handler is
 * attached, so a completed tap submits nothing.
 */
import { useRef, type PointerEvent } from 'react';
import { Icon } from '../../ui/Icon';
import { spawnRipple } from '../../ui/useRipple';
import './SendCommentButton.css';

export const SEND_LABEL = 'ارسال نظر';

/** "Send" for the comment field: it only looks alive; a 48-high hit area around a 35-high face. */
export function SendCommentButton() {
  const face = useRef<HTMLSpanElement>(null);
  const press = (event: PointerEvent<HTMLButtonElement>) => {
    // Button 0 is the main mouse button or a touch contact, so a right or middle press draws no
    // ripple.
    if (event.button === 0 && face.current) spawnRipple(face.current, event.clientX, event.clientY);
  };
  return (
    <div className="send-comment">
      <button type="button" className="send-comment__button" onPointerDown={press}>
        <span className="send-comment__lift">
          <span ref={face} className="send-comment__face pressable" data-testid="send-comment-face">
            <Icon name="send" size={18} />
            <span className="send-comment__text">{SEND_LABEL}</span>
          </span>
        </span>
      </button>
    </div>
  );
}
