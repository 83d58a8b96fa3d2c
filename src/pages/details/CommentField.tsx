import { Icon } from '../../ui/Icon';
import './CommentField.css';

export const COMMENT_HINT = 'نظر خود را بنویسید';

/** The one-line comment field; uncontrolled, it keeps its text as the screen stays mounted. */
export function CommentField() {
  return (
    <label className="comment-field">
      <Icon name="comment" className="comment-field__icon" />
      <input
        className="comment-field__input"
        type="text"
        dir="rtl"
        inputMode="text"
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect="off"
        placeholder={COMMENT_HINT}
        aria-label={COMMENT_HINT}
      />
    </label>
  );
}
