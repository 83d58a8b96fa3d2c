import { Shimmer } from '../ui/skeleton/Shimmer';
import './LoadingActorCard.css';

/** Stands for an actor card: a grey circle over a grey word, each its own shimmer. */
export function LoadingActorCard() {
  return (
    <div className="loading-actor-card" data-testid="loading-actor-card">
      <Shimmer className="loading-actor-card__circle" paint="box" />
      <Shimmer className="loading-actor-card__name" paint="text">
        نام
      </Shimmer>
    </div>
  );
}
