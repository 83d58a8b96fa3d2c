import { useRef, useState } from 'react';
import type { PictureAddress } from '../../catalogue/sampleContent';
import { useNavigationStack } from '../../navigation/NavigationProvider';
import { useFocusOnArrival } from '../../navigation/useFocusOnArrival';
import { IconButton } from '../../ui/IconButton';
import { Picture } from '../../ui/Picture';
import { MarqueeText } from '../../ui/marquee/MarqueeText';
import { marqueePresets } from '../../ui/marquee/marqueePlan';
import './DetailHeader.css';

interface DetailHeaderProps {
  /** The picture shown, and the tag a card's picture flies in by. */
  address: PictureAddress;
  /** The name in the amber band. */
  title: string;
}

/** The top of a detail screen: the picture 300 high, the title band and the way back. */
export function DetailHeader({ address, title }: DetailHeaderProps) {
  const stack = useNavigationStack();
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusOnArrival(heading);
  return (
    <header className="detail-header" data-testid="detail-header">
      <div className="detail-header__picture" data-testid="detail-header-picture" data-hero-target={address}>
        {failedAddress !== address && (
          <Picture src={address} alt="" draggable={false} decoding="async" onError={() => setFailedAddress(address)} />
        )}
      </div>
      {/* The screen's heading, where the focus goes as the screen opens. */}
      <h1 ref={heading} className="detail-header__band" tabIndex={-1}>
        <MarqueeText text={title} settings={marqueePresets.detailTitle} />
      </h1>
      <div className="detail-header__back">
        <IconButton icon="arrow_back" label="Back" onClick={() => stack.back()} />
      </div>
    </header>
  );
}
