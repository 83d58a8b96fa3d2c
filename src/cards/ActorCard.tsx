import { useRef, useState, type ReactNode } from 'react';
import { MarqueeText } from '../ui/marquee/MarqueeText';
import { marqueePresets } from '../ui/marquee/marqueePlan';
import { useOpenDetails } from './openDetails';
import { actorName, type PictureAddress } from '../catalogue/sampleContent';
import { Picture } from '../ui/Picture';
import './ActorCard.css';

interface ActorCardProps {
  address: PictureAddress;
  /** Whether a tap opens the actor's screen (it does not on the detail screens). */
  opensDetails: boolean;
  /** When the picture is fetched: as it comes near the view (the default), or with the card. */
  loading?: 'lazy' | 'eager';
}

/** One actor: the picture in a circle over the caption. */
export function ActorCard({ address, opensDetails, loading = 'lazy' }: ActorCardProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Its press or keyboard focus pauses the caption.
  const card = useRef<HTMLDivElement>(null);
  const picture = !failed && (
    <Picture
      src={address}
      alt=""
      draggable={false}
      decoding="async"
      loading={loading}
      data-loaded={loaded ? 'true' : 'false'}
      onLoad={() => setLoaded(true)}
      onError={() => setFailed(true)}
    />
  );
  const caption = <MarqueeText text={actorName} settings={marqueePresets.actorCaption} pauseWithin={card} />;
  return (
    <div ref={card} className="actor-card" data-testid="actor-card" data-address={address} data-opens-details={opensDetails ? 'true' : 'false'}>
      {opensDetails ? (
        <TappableActor address={address} picture={picture} caption={caption} />
      ) : (
        <>
          <div className="actor-card__circle" data-testid="actor-circle">
            {picture}
          </div>
          <div className="actor-card__caption" data-testid="actor-caption">{caption}</div>
        </>
      )}
    </div>
  );
}

function TappableActor({ address, picture, caption }: { address: PictureAddress; picture: ReactNode; caption: ReactNode }) {
  const { openActorDetails } = useOpenDetails();
  const open = () => openActorDetails(address);
  return (
    <>
      <button type="button" className="actor-card__circle" data-testid="actor-circle" aria-label={actorName} onClick={open}>
        {picture}
      </button>
      {/* The button already carries the name; screen readers would read it twice. */}
      <div className="actor-card__caption actor-card__caption--tappable" data-testid="actor-caption" onClick={open} aria-hidden="true">
        {caption}
      </div>
    </>
  );
}
