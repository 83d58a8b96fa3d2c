/*
 * Draws a static page of an icon, a title and one line of text, taking no props and holding no
 * state.
 */
import { Icon } from '../../ui/Icon';
import './about.css';

/** A fixed notice: nothing to tell yet. */
export function AboutPage() {
  return (
    <div className="about-page" data-testid="AboutPage">
      <Icon name="info_outline" size={100} className="about-page__icon" />
      <div className="about-page__title">درباره ما</div>
      <div className="about-page__text">هنوز اطلاعاتی در این قسمت وجود ندارد</div>
    </div>
  );
}
