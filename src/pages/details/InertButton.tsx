import type { ReactNode } from 'react';
import { useRipple } from '../../ui/useRipple';

interface InertButtonProps {
  /** Accessible name, in English like the toolkit's own texts. */
  label?: string;
  className: string;
  testId?: string;
  children: ReactNode;
}

/** A button drawn and pressed like a live one that does nothing: only its ink shows the touch. */
export function InertButton({ label, className, testId, children }: InertButtonProps) {
  const ripple = useRipple<HTMLButtonElement>();
  return (
    <button type="button" className={`pressable ${className}`} aria-label={label} lang={label ? 'en' : undefined} data-testid={testId} onPointerDown={ripple}>
      {children}
    </button>
  );
}
