import { useRef, useState, type ReactNode, type Ref } from 'react';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { useFaceInk } from './useFaceInk';

interface IconButtonProps {
  icon: IconName;
  /** Accessible name, in English like the toolkit's own texts. */
  label: string;
  iconSize?: number;
  /** Shown on long press or hover; also serves as the accessible name. */
  tooltip?: string;
  onClick?: () => void;
  className?: string;
  children?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

const LONG_PRESS_MS = 500;
const TOOLTIP_SHOW_MS = 1500;

/** A round icon button whose touch area is 48 × 48 (`touch-target`), trimmed where a neighbour begins. */
export function IconButton({ icon, label, iconSize = 24, tooltip, onClick, className, children, ref }: IconButtonProps) {
  const { face, press } = useFaceInk<HTMLSpanElement>();
  const [tooltipShown, setTooltipShown] = useState(false);
  const pressTimer = useRef<number | undefined>(undefined);
  const hideTimer = useRef<number | undefined>(undefined);
  // A press held until its tooltip shows is a long press, not a tap: its release does not act.
  const longPressed = useRef(false);

  const showTooltip = () => {
    if (!tooltip) return;
    window.clearTimeout(hideTimer.current);
    setTooltipShown(true);
    hideTimer.current = window.setTimeout(() => setTooltipShown(false), TOOLTIP_SHOW_MS);
  };
  const cancelPress = () => window.clearTimeout(pressTimer.current);

  const button = (
    <button
      ref={ref}
      type="button"
      className={`icon-button touch-target ${className ?? ''}`}
      aria-label={tooltip ?? label}
      // The name is English in a Persian page: voiced in English, not spelt out in a Persian voice.
      lang="en"
      onPointerDown={(event) => {
        press(event);
        longPressed.current = false;
        if (tooltip && event.pointerType !== 'mouse') {
          window.clearTimeout(pressTimer.current);
          pressTimer.current = window.setTimeout(() => {
            longPressed.current = true;
            showTooltip();
          }, LONG_PRESS_MS);
        }
      }}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerEnter={(event) => event.pointerType === 'mouse' && showTooltip()}
      onContextMenu={(event) => tooltip && event.preventDefault()}
      onClick={(event) => {
        const afterLongPress = longPressed.current;
        longPressed.current = false;
        // A click from the keyboard (detail 0) always acts.
        if (afterLongPress && event.detail !== 0) return;
        onClick?.();
      }}
    >
      <span ref={face} className="icon-button__face pressable" data-ripple-centred="true">
        <Icon name={icon} size={iconSize} />
      </span>
      {children}
    </button>
  );
  if (!tooltip) return button;
  // The tooltip sits beside the button: the button clips its own ink.
  return (
    <span className="icon-button-anchor">
      {button}
      {tooltipShown && (
        <span className="tooltip" role="tooltip" lang="en">
          {tooltip}
        </span>
      )}
    </span>
  );
}
