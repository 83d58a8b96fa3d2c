import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/icons';
import './SectionTitle.css';

/** 'screen' heads the favourites and search screens; 'detail' a section of a detail screen. */
type SectionTitleForm = 'screen' | 'detail';

const forms: Record<SectionTitleForm, { weight: number; iconColor: string | undefined }> = {
  screen: { weight: 500, iconColor: undefined },
  detail: { weight: 700, iconColor: 'var(--teal)' },
};

interface SectionTitleProps {
  form: SectionTitleForm;
  icon: IconName;
  text: string;
  /** Overrides the form's weight. */
  weight?: number;
  /** Overrides the form's icon colour. */
  iconColor?: string;
}

/** A decorated title: icon and text over the red underline bar. Takes no taps. */
export function SectionTitle({ form, icon, text, weight, iconColor }: SectionTitleProps) {
  const look = forms[form];
  return (
    <div className={`section-title section-title--${form}`} data-testid="section-title">
      <div className="section-title__row">
        <Icon name={icon} color={iconColor ?? look.iconColor} className="section-title__icon" />
        {/* A heading, so screen readers can move by it. */}
        <span className="section-title__text" role="heading" aria-level={2} style={{ fontWeight: weight ?? look.weight }}>
          {text}
        </span>
      </div>
      <UnderlineBar />
    </div>
  );
}

/** The short red bar under section titles and headers. */
export function UnderlineBar() {
  return <div className="underline-bar" data-testid="underline-bar" aria-hidden="true" />;
}
