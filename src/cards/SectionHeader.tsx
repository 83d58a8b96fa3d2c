import { Icon } from '../ui/Icon';
import { UnderlineBar } from './SectionTitle';
import './SectionHeader.css';

/** Opens a section of the showcase and top screens. The see-all link is there for its look only. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <div className="section-header" data-testid="section-header">
      <div className="section-header__row">
        <h2 className="section-header__title">{title}</h2>
        <SeeAll />
      </div>
      <UnderlineBar />
    </div>
  );
}

/** The see-all link, drawn the same on a header and on its placeholder. */
export function SeeAll() {
  return (
    <span className="section-header__see-all" data-testid="see-all">
      مشاهده همه
      <Icon name="arrow_forward_ios" size={15} />
    </span>
  );
}
