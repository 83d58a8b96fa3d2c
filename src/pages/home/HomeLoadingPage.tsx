import { BannerCarousel } from '../common/BannerCarousel';
import { LoadingActorCard } from '../common/LoadingActorCard';
import { LoadingBand } from '../common/LoadingBand';
import { LoadingBlock } from '../common/LoadingBlock';
import { LoadingPosterSection } from '../common/LoadingPosterSection';
import { LoadingSectionHeader } from '../common/LoadingSectionHeader';
import { LoadingStrip } from '../common/LoadingStrip';
import '../common/LoadingPage.css';

const bannerBlock = () => <LoadingBlock height={200} fillSlot />;
const actorCard = () => <LoadingActorCard />;

/**
 * Stands for the showcase screen while it loads, element for element and with the same spacing,
 * so the swap to the screen moves no section. Its carousel runs like the banner carousel.
 */
export function HomeLoadingPage() {
  return (
    <div className="loading-page scroll-column" aria-hidden="true" data-testid="HomeLoadingPage">
      <BannerCarousel count={5} renderItem={bannerBlock} />
      <div className="loading-gap-10" />
      <LoadingBand />
      <div className="loading-gap-20" />
      <LoadingPosterSection title="محبوب ترین ها" />
      <LoadingPosterSection title="سریال های به روز شده" />
      <LoadingPosterSection title="فیلم های به روز شده" />
      <LoadingSectionHeader title="بازیگران محبوب" />
      <LoadingStrip renderItem={actorCard} />
      <div className="loading-gap-5" />
    </div>
  );
}
