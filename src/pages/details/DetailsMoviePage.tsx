/*
 * Assembles a film's screen from fixed texts, the address it is given and counts drawn at mount.
 * The sections read those counts and the picture list from one state object; the season tabs call
 * back with a season index to get that season's episode rows. The similar titles and the comment
 * list are wrapped in `AfterFlight`, while their section titles stand outside it.
 */
import { useState } from 'react';
import { AfterFlight } from '../../navigation/AfterFlight';
import { CardStrip } from '../../ui/strip/CardStrip';
import { PosterCard } from '../../cards/PosterCard';
import { useScreenRandom } from '../../catalogue/randomSource';
import { filmTitle, longDescription, pictureAddressFor, pictureSet, RATING_MEANING, type PictureAddress } from '../../catalogue/sampleContent';
import { SectionTitle } from '../../cards/SectionTitle';
import { CommentField } from './CommentField';
import { CommentList } from './CommentList';
import { DetailHeader } from './DetailHeader';
import { DetailActors, DetailScreen, Fact, FactsBand } from './DetailScreen';
import { EpisodeAccordion } from './EpisodeAccordion';
import { ExpandableText } from './ExpandableText';
import { SEASON_COUNT, SeasonTabs } from './SeasonTabs';
import { SendCommentButton } from './SendCommentButton';
import './DetailsMoviePage.css';

// Section titles that also name the scrolling section below them.
const CAST_TITLE = 'بازیگران';
const COMMENTS_TITLE = 'نظرات کاربران';

/** Episodes per season and comments are each drawn from 1 to this. */
const MAX_EPISODES = 15;
const MAX_COMMENTS = 15;

/** The tag of a similar title's poster: not the address, so its picture never flies. */
function similarTag(address: string): string {
  // The header's flight target is the bare address, so the suffix keeps the two from matching:
  // "a.jpg" becomes "a.jpg 2".
  return `${address} 2`;
}

/**
 * One film or series. Its counts are drawn once per screen: drawn per render they would change
 * whenever the comment field's keyboard resized the window.
 */
export function DetailsMoviePage({ param: address }: { param: PictureAddress }) {
  // One source serves both the counts below and the similar titles' cards.
  const random = useScreenRandom();
  // The fields are evaluated from top to bottom, so the episode counts are drawn before the number
  // of comments; swapping them would change what a repeatable source gives each. The added 1 rules
  // out an empty season or comment list: a draw of 0 gives one, a draw of 14 gives fifteen. With a
  // draw of 9 there are ten commenters, their pictures taken for indexes 0 to 9.
  const [state] = useState(() => ({
    pictures: pictureSet(1),
    seasonCount: SEASON_COUNT,
    episodeCounts: Array.from({ length: SEASON_COUNT }, () => random.nextInt(MAX_EPISODES) + 1),
    commenters: Array.from({ length: random.nextInt(MAX_COMMENTS) + 1 }, (_, i) => pictureAddressFor(i)),
  }));

  // Seasons and episodes are indexed from 0, but an episode is numbered from 1, so index 0 becomes
  // episode 1. A season index without a count gives no rows. The same picture set fills both the
  // cast strip and the similar titles.
  return (
    <DetailScreen testId="DetailsMoviePage" address={address}>
      <DetailHeader address={address} title={filmTitle} />
      <FactsBand spread="between">
        <Fact icon="star" iconColor="var(--yellow)" meaning={RATING_MEANING}>
          4.5
        </Fact>
        <Fact icon="calendar_today" meaning="تاریخ انتشار">
          <bdi dir="ltr" lang="en">
            28 Jul 2023
          </bdi>
        </Fact>
        <Fact icon="access_time" meaning="مدت">
          120 دقیقه
        </Fact>
      </FactsBand>
      <SectionTitle form="detail" icon="info_outline" text="خلاصه داستان" />
      <ExpandableText text={longDescription} className="details-movie__story" />
      <DetailActors title={CAST_TITLE} addresses={state.pictures} />
      <SectionTitle form="detail" icon="download" text="دانلود" />
      <SeasonTabs
        count={state.seasonCount}
        renderSeason={(season) =>
          Array.from({ length: state.episodeCounts[season] ?? 0 }, (_, i) => <EpisodeAccordion key={i} episode={i + 1} />)
        }
      />
      <SectionTitle form="detail" icon="movie" text="فیلم های مشابه" />
      <div data-testid="similar-titles" className="details-movie__below-fold details-movie__similar renders-after-flight">
        <AfterFlight>
          <CardStrip height={120} pageFraction={0.22}>
            {state.pictures.map((picture) => (
              <PosterCard key={picture} address={picture} random={random} pictureHeight={120} tag={similarTag(picture)} />
            ))}
          </CardStrip>
        </AfterFlight>
      </div>
      <SectionTitle form="detail" icon="comment" text={COMMENTS_TITLE} />
      <div className="details-movie__below-fold details-movie__comments renders-after-flight">
        <AfterFlight>
          <CommentList addresses={state.commenters} label={COMMENTS_TITLE} />
        </AfterFlight>
      </div>
      <CommentField />
      <SendCommentButton />
    </DetailScreen>
  );
}
