import { useRef, useState } from 'react';
import { useNavigationStack } from '../../app/navigation/NavigationProvider';
import { useFocusOnArrival } from '../../app/navigation/useFocusOnArrival';
import { IconButton } from '../../ui/IconButton';
import { MarqueeText } from '../common/MarqueeText';
import { marqueePresets } from '../common/marqueePlan';
import './DetailHeader.css';

export interface DetailHeaderProps {
  /** The picture shown, and the tag a card's picture flies in by. */
  address: string;
  /** The name in the amber band. */
  title: string;
}

/**
 * Only web addresses are loaded: whatever else a page is handed leaves the header empty
 * rather than turning into some other kind of request.
 */
export function loadablePicture(address: string): boolean {
  if (address === '') return false;
  try {
    const protocol = new URL(address).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The top of a detail screen: the picture 300 high, the title band and the way back. */
export function DetailHeader({ address, title }: DetailHeaderProps) {
  const stack = useNavigationStack();
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const loadable = loadablePicture(address);
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusOnArrival(heading);
  return (
    <header className="detail-header" data-testid="detail-header">
      <div className="detail-header__picture" data-testid="detail-header-picture" data-hero-target={loadable ? address : undefined}>
        {loadable && failedAddress !== address && (
          <img src={address} alt="" draggable={false} decoding="async" onError={() => setFailedAddress(address)} />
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
