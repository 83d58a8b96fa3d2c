/*
 * Stacks placeholders in one column: a band, a headed strip of actor cards, then three poster
 * sections, with no state and no data of its own.
 */
import { LoadingActorCard } from '../../cards/LoadingActorCard';
import { LoadingBand } from '../../cards/LoadingBand';
import { LoadingPosterSection } from '../../cards/LoadingPosterSection';
import { LoadingSectionHeader } from '../../cards/LoadingSectionHeader';
import { LoadingStrip } from '../../ui/skeleton/LoadingStrip';
import { Space } from '../../ui/Space';
import '../../ui/skeleton/LoadingPage.css';

/**
 * Kept outside the component so that `LoadingStrip` gets the same function on every render.
 */
const actorCard = () => <LoadingActorCard />;

/** Stands for the top screen while it loads; all its strips use pages of 0.3. */
export function TopLoadingPage() {
  // `aria-hidden` keeps the placeholders and their titles from screen readers.
  return (
    <div className="loading-page scroll-column" aria-hidden="true" data-testid="TopLoadingPage">
      <Space height={10} />
      <LoadingBand />
      <Space height={20} />
      <LoadingSectionHeader title="بازیگران محبوب" />
      <LoadingStrip renderItem={actorCard} />
      <Space height={10} />
      <LoadingPosterSection title="برترین های حوزه فناوری" />
      <LoadingPosterSection title="برترین های IMDB" />
      <LoadingPosterSection title="جدیدترین ها" />
    </div>
  );
}
