import { iconBody, type IconName } from '../ui/icons';
import { Shimmer } from '../ui/skeleton/Shimmer';
import './SectionTitle.css';
import './LoadingSectionTitle.css';

function iconMask(name: IconName): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${iconBody(name)}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * The title of the grid screens (weight 500) as one shimmer: icon, text and red bar all turn
 * into grey shapes under one shimmer layer. Laid out by the real title's rules.
 */
export function LoadingSectionTitle({ icon, text }: { icon: IconName; text: string }) {
  const mask = iconMask(icon);
  return (
    <Shimmer className="section-title section-title--screen loading-section-title">
      <div className="section-title__row">
        <span className="loading-section-title__icon" data-shimmer="mask" data-icon={icon} style={{ maskImage: mask, WebkitMaskImage: mask }} />
        <span className="section-title__text" data-shimmer="text" style={{ fontWeight: 500 }}>
          {text}
        </span>
      </div>
      <div className="underline-bar" data-shimmer="box" />
    </Shimmer>
  );
}
