import type { PictureAddress } from '../../catalogue/sampleContent';
import { CommentCard } from './CommentCard';
import './CommentList.css';

interface CommentListProps {
  /** One commenter's picture per comment, in order. */
  addresses: readonly PictureAddress[];
  /** Names the list, which scrolls on its own and is one Tab stop. */
  label?: string;
}

/** The comments in a box of fixed height that scrolls on its own. */
export function CommentList({ addresses, label }: CommentListProps) {
  return (
    <div className="comment-list" data-testid="comment-list">
      {/* Its cards take no focus: the list takes it, so the keyboard can scroll it everywhere. */}
      <div className="comment-list__column scroll-column" role={label ? 'region' : undefined} aria-label={label} tabIndex={label ? 0 : undefined}>
        {addresses.map((address, i) => (
          <CommentCard key={i} address={address} />
        ))}
      </div>
    </div>
  );
}
