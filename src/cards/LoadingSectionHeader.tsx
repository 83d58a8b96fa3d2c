import { SeeAll } from './SectionHeader';
import { UnderlineBar } from './SectionTitle';
import { Shimmer } from '../ui/skeleton/Shimmer';
import './SectionHeader.css';

/**
 * A section header with its title as a shimmering silhouette. It is laid out by the real
 * header's own rules, so the swap to the screen moves nothing; the see-all link and the red bar
 * keep their looks, and the link does nothing.
 */
export function LoadingSectionHeader({ title }: { title: string }) {
  return (
    <div className="section-header loading-section-header" data-testid="loading-section-header">
      <div className="section-header__row">
        <Shimmer as="span" className="section-header__title" paint="text">
          {title}
        </Shimmer>
        <SeeAll />
      </div>
      <UnderlineBar />
    </div>
  );
}
