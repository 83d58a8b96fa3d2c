// How a one-line marquee moves, worked out from its measured widths and its settings.

export interface MarqueeSettings {
  /** Logical pixels per second. */
  speed: number;
  /** Pause after each pass, in milliseconds. */
  pauseMs: number;
  /** Spaces between the two copies of the text. */
  gap: number;
  /** Whether the left edge fades out while the text overflows. */
  fadeLeft: boolean;
  align: 'center' | 'start';
  /** The text style, one of the looks in MarqueeText.css. */
  look: 'card-title' | 'actor-caption' | 'announcement' | 'detail-title';
}

/** The four uses of the marquee across the app. */
export const marqueePresets = {
  cardTitle: { speed: 40, pauseMs: 1000, gap: 10, fadeLeft: true, align: 'center', look: 'card-title' },
  actorCaption: { speed: 20, pauseMs: 1000, gap: 10, fadeLeft: true, align: 'center', look: 'actor-caption' },
  announcement: { speed: 30, pauseMs: 0, gap: 1, fadeLeft: false, align: 'start', look: 'announcement' },
  detailTitle: { speed: 40, pauseMs: 3000, gap: 10, fadeLeft: true, align: 'center', look: 'detail-title' },
} as const satisfies Record<string, MarqueeSettings>;

/** Sub-pixel text widths round differently from box widths; this much over still fits. */
const FIT_TOLERANCE_PX = 0.5;

export interface MarqueeMetrics {
  boxWidth: number;
  textWidth: number;
  gapWidth: number;
}

type MarqueePlan =
  | { overflows: false; moving: false }
  | { overflows: true; moving: false }
  | {
      overflows: true;
      moving: true;
      /** How far one pass slides the line to the right: one text plus the gap. */
      distance: number;
      moveMs: number;
      /** One pass and its pause. */
      cycleMs: number;
    };

const finite = (n: number) => Number.isFinite(n);

export function marqueePlan(metrics: MarqueeMetrics, settings: Pick<MarqueeSettings, 'speed' | 'pauseMs'>, reducedMotion = false): MarqueePlan {
  const { boxWidth, textWidth, gapWidth } = metrics;
  if (!finite(boxWidth) || !finite(textWidth) || boxWidth <= 0 || textWidth <= boxWidth + FIT_TOLERANCE_PX) {
    return { overflows: false, moving: false };
  }
  const distance = textWidth + (finite(gapWidth) && gapWidth > 0 ? gapWidth : 0);
  if (reducedMotion || !finite(settings.speed) || settings.speed <= 0) return { overflows: true, moving: false };
  const moveMs = (distance / settings.speed) * 1000;
  const pauseMs = finite(settings.pauseMs) && settings.pauseMs > 0 ? settings.pauseMs : 0;
  return { overflows: true, moving: true, distance, moveMs, cycleMs: moveMs + pauseMs };
}

/** One cycle's keyframes; the pause is at the end, where the second copy stands where the first began. */
export function marqueeKeyframes(plan: Extract<MarqueePlan, { moving: true }>): Keyframe[] {
  const end = `translateX(${plan.distance}px)`;
  const frames: Keyframe[] = [
    { transform: 'translateX(0px)', offset: 0 },
    { transform: end, offset: plan.moveMs / plan.cycleMs },
  ];
  if (plan.cycleMs > plan.moveMs) frames.push({ transform: end, offset: 1 });
  return frames;
}
