import { useEffect, useRef } from 'react';
import { FADE_ANIMATION_NAME, remainingHoldMs } from './splashTimeline';

// The same address Vite writes into index.html's copy of this markup.
const LOGO_SRC = `${import.meta.env.BASE_URL}icons/logo-app.png`;

function fadeAnimation(logo: HTMLElement): Animation | undefined {
  return logo.getAnimations?.().find((animation) => (animation as CSSAnimation).animationName === FADE_ANIMATION_NAME);
}

/** The logo on teal; also in index.html, so it paints and starts fading before any script runs. */
export function SplashScreen({ onHoldEnd }: { onHoldEnd: () => void }) {
  const logoRef = useRef<HTMLImageElement>(null);
  const onHoldEndRef = useRef(onHoldEnd);
  useEffect(() => {
    onHoldEndRef.current = onHoldEnd;
  });

  useEffect(() => {
    const logo = logoRef.current;
    let timer: number | undefined;
    let cancelled = false;
    const hold = (ms: number) => {
      if (cancelled) return;
      timer = window.setTimeout(() => onHoldEndRef.current(), ms);
    };
    const fade = logo ? fadeAnimation(logo) : undefined;
    if (fade && fade.playState !== 'finished') {
      // Whether the fade ends or is cut short, the hold follows it.
      fade.finished.then(() => hold(remainingHoldMs(null, 0)), () => hold(remainingHoldMs(null, 0)));
    } else {
      const start = typeof fade?.startTime === 'number' ? fade.startTime : null;
      hold(remainingHoldMs(start, Number(document.timeline?.currentTime ?? 0)));
    }
    return () => {
      cancelled = true;
      window.clearTimeout(timer);
    };
  }, []);

  return (
    <div className="splash" data-testid="splash">
      <img ref={logoRef} className="splash-logo" src={LOGO_SRC} alt="نیلوفام" height={200} />
    </div>
  );
}
