import { LoadingActorCard } from '../common/LoadingActorCard';
import { LoadingBand } from '../common/LoadingBand';
import { LoadingBlock } from '../common/LoadingBlock';
import { LoadingSectionHeader } from '../common/LoadingSectionHeader';
import { LoadingStrip } from '../common/LoadingStrip';
import '../common/LoadingPage.css';

const posterBlock = () => <LoadingBlock height={150} fillSlot />;
const actorCard = () => <LoadingActorCard />;

/** Stands for the top screen while it loads; all its strips use pages of 0.3. */
export function TopLoadingPage() {
  return (
    <div className="loading-page scroll-column" aria-hidden="true" data-testid="TopLoadingPage">
      <div className="loading-gap-10" />
      <LoadingBand />
      <div className="loading-gap-20" />
      <LoadingSectionHeader title="بازیگران محبوب" />
      <LoadingStrip renderItem={actorCard} />
      <div className="loading-gap-10" />
      <LoadingSectionHeader title="برترین های حوزه فناوری" />
      <div className="loading-gap-10" />
      <LoadingStrip renderItem={posterBlock} />
      <div className="loading-gap-20" />
      <LoadingSectionHeader title="برترین های IMDB" />
      <div className="loading-gap-10" />
      <LoadingStrip renderItem={posterBlock} />
      <div className="loading-gap-20" />
      <LoadingSectionHeader title="جدیدترین ها" />
      <div className="loading-gap-10" />
      <LoadingStrip renderItem={posterBlock} />
      <div className="loading-gap-20" />
    </div>
  );
}
