/*
 * Builds an actor's screen from fixed texts and two picture sets. What the caller supplies is the
 * address, which goes to the frame and to the header, where it is both the picture and the target
 * tag of its flight. The film grid gets the screen's random source; the strip of similar actors
 * needs none.
 */
import { useState } from 'react';
import { PosterCard } from '../../cards/PosterCard';
import { useScreenRandom } from '../../catalogue/randomSource';
import { longDescription, pictureSet, type PictureAddress } from '../../catalogue/sampleContent';
import { SectionTitle } from '../../cards/SectionTitle';
import { DetailHeader } from './DetailHeader';
import { DetailActors, DetailScreen, Fact, FactsBand } from './DetailScreen';
import { ExpandableText } from './ExpandableText';
import './DetailsActerPage.css';

/** The name shown for every actor. */
export const ACTOR_FULL_NAME = 'نام کامل بازیگر';

/** Titles the similar actors and names their strip. */
const SIMILAR_ACTORS_TITLE = 'بازیگران مشابه';

/** One actor; only the films lead on, so no way leads from one actor to another. */
export function DetailsActerPage({ param: address }: { param: PictureAddress }) {
  const random = useScreenRandom();
  // The result is kept while the screen stays mounted, so a new render reuses the same two arrays.
  // Their addresses serve as React keys in the strip and the grid, so neither set may hold a
  // duplicate.
  const [state] = useState(() => ({ pictures: pictureSet(1), filmGridPictures: pictureSet(2) }));

  return (
    <DetailScreen testId="DetailsActerPage" address={address}>
      <DetailHeader address={address} title={ACTOR_FULL_NAME} />
      <FactsBand spread="around">
        <Fact icon="calendar_today">تاریخ تولد</Fact>
        <Fact icon="person">
          <span>جنسیت</span>
          <span className="details-actor__divider">{' | '}</span>
          <span>سن</span>
        </Fact>
      </FactsBand>
      <SectionTitle form="detail" icon="info_outline" text="بیوگرافی" />
      <ExpandableText text={longDescription} className="details-actor__biography" />
      <DetailActors title={SIMILAR_ACTORS_TITLE} addresses={state.pictures} />
      <SectionTitle form="detail" icon="movie" text="فیلم ها" />
      <div className="details-actor__films" data-testid="actor-films">
        {state.filmGridPictures.map((picture, index) => (
          <div key={picture} className="details-actor__film" data-index={index}>
            <PosterCard address={picture} random={random} />
          </div>
        ))}
      </div>
    </DetailScreen>
  );
}
