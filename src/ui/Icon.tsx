import { directionalIcons, iconBody, type IconName } from './icons';

interface IconProps {
  name: IconName;
  /** Edge length in px; Material's default is 24. */
  size?: number;
  color?: string;
  className?: string;
}

/** A Material icon, decorative: the control around it carries the accessible name. */
export function Icon({ name, size = 24, color, className }: IconProps) {
  const classes = ['icon', directionalIcons.has(name) ? 'icon--directional' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <svg
      className={classes}
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      style={color ? { color } : undefined}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: iconBody(name) }}
    />
  );
}
