import { BannerCarousel } from '../../ui/carousel/BannerCarousel';
import { LoadingActorCard } from '../../cards/LoadingActorCard';
import { LoadingBand } from '../../cards/LoadingBand';
import { LoadingBlock } from '../../ui/skeleton/LoadingBlock';
import { LoadingPosterSection } from '../../cards/LoadingPosterSection';
import { LoadingSectionHeader } from '../../cards/LoadingSectionHeader';
import { LoadingStrip } from '../../ui/skeleton/LoadingStrip';
import { Space } from '../../ui/Space';
import '../../ui/skeleton/LoadingPage.css';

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
      <Space height={10} />
      <LoadingBand />
      <Space height={20} />
      <LoadingPosterSection title="محبوب ترین ها" />
      <LoadingPosterSection title="سریال های به روز شده" />
      <LoadingPosterSection title="فیلم های به روز شده" />
      <LoadingSectionHeader title="بازیگران محبوب" />
      <LoadingStrip renderItem={actorCard} />
      <Space height={5} />
    </div>
  );
}
