import type { ReactNode } from 'react';
import { useFaceInk } from '../../ui/useFaceInk';
import { useRipple } from '../../ui/useRipple';

interface InertButtonProps {
  /** Accessible name, in English like the toolkit's own texts. */
  label?: string;
  className: string;
  testId?: string;
  /** For a button drawn smaller than its touch area: the class of the face that holds the ink. */
  faceClassName?: string;
  children: ReactNode;
}

/** A button drawn and pressed like a live one that does nothing: only its ink shows the touch. */
export function InertButton({ label, className, testId, faceClassName, children }: InertButtonProps) {
  const ripple = useRipple<HTMLButtonElement>();
  const { face, press } = useFaceInk<HTMLSpanElement>();
  if (faceClassName === undefined) {
    return (
      <button type="button" className={`pressable ${className}`} aria-label={label} lang={label ? 'en' : undefined} data-testid={testId} onPointerDown={ripple}>
        {children}
      </button>
    );
  }
  return (
    <button type="button" className={`touch-target ${className}`} aria-label={label} lang={label ? 'en' : undefined} data-testid={testId} onPointerDown={press}>
      <span ref={face} className={`pressable ${faceClassName}`}>
        {children}
      </span>
    </button>
  );
}
