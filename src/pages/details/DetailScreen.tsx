import type { ReactNode } from 'react';
import { ActorCard } from '../../cards/ActorCard';
import { SectionTitle } from '../../cards/SectionTitle';
import type { PictureAddress } from '../../catalogue/sampleContent';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import { CardStrip } from '../../ui/strip/CardStrip';
import { PlayFab } from './PlayFab';
import './DetailScreen.css';

interface DetailScreenProps {
  testId: string;
  address: string;
  children: ReactNode;
}

/** A detail screen's frame: the column scrolling inside the safe area, the play button over it. */
export function DetailScreen({ testId, address, children }: DetailScreenProps) {
  return (
    <main className="detail-screen" data-testid={testId} data-address={address}>
      <div className="detail-screen__scroller scroll-column" data-testid="detail-scroller">
        <div className="detail-screen__column">{children}</div>
      </div>
      <PlayFab />
    </main>
  );
}

interface FactProps {
  icon: IconName;
  iconColor?: string;
  /** What the value is, said before it to screen readers, where the icon alone tells it. */
  meaning?: string;
  children: ReactNode;
}

/** One fact of the teal band: an icon, 5 of space and white text. */
export function Fact({ icon, iconColor, meaning, children }: FactProps) {
  return (
    <span className="detail-fact" data-testid="detail-fact">
      <Icon name={icon} color={iconColor} />
      {meaning ? (
        // Read as one text, the meaning with the value, rather than as two pieces.
        <span className="detail-fact__text">
          <span aria-hidden="true">{children}</span>
          <span className="visually-hidden">
            {meaning} {children}
          </span>
        </span>
      ) : (
        <span className="detail-fact__text">{children}</span>
      )}
    </span>
  );
}

/** The teal band of facts under the header; `spread` says how the facts share its width. */
export function FactsBand({ spread, children }: { spread: 'between' | 'around'; children: ReactNode }) {
  return (
    <div className={`detail-facts detail-facts--${spread}`} data-testid="detail-facts">
      {children}
    </div>
  );
}

/** A detail screen's titled strip of actors; here the cards open nothing. */
export function DetailActors({ title, addresses }: { title: string; addresses: readonly PictureAddress[] }) {
  return (
    <>
      <SectionTitle form="detail" icon="person" text={title} />
      <CardStrip height={150} pageFraction={0.2} label={title}>
        {addresses.map((address) => (
          <ActorCard key={address} address={address} opensDetails={false} />
        ))}
      </CardStrip>
    </>
  );
}
