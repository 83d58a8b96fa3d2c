/*
 * Checks the plan drawn from measured widths and settings, and the keyframes made from such a
 * plan. The first table covers the cases that stand still and the timing of those that move; the
 * second group covers the shape of one cycle with and without a pause.
 */
import { describe, expect, it } from 'vitest';
import { marqueeKeyframes, marqueePlan, marqueePresets } from './marqueePlan';

describe('when a marquee moves, how far and for how long', () => {
  const card = marqueePresets.cardTitle;
  // A moving row has distance = text + gap and a cycle of moving time plus pause. The card title
  // goes 140 + 40 = 180 px in 4500 ms, which is 40 px/s, and rests 1000 ms. A text 0.4 px too wide
  // still counts as fitting, so rounding in the layout sets nothing moving.
  it.each([
    ['text narrower than the box', { boxWidth: 92, textWidth: 60, gapWidth: 30 }, card, false, { overflows: false, moving: false }],
    ['text exactly as wide as the box', { boxWidth: 92, textWidth: 92, gapWidth: 30 }, card, false, { overflows: false, moving: false }],
    ['text wider by a rounding error', { boxWidth: 92, textWidth: 92.4, gapWidth: 30 }, card, false, { overflows: false, moving: false }],
    ['box not laid out yet', { boxWidth: 0, textWidth: 140, gapWidth: 30 }, card, false, { overflows: false, moving: false }],
    ['card title that overflows: 1 s pause', { boxWidth: 92, textWidth: 140, gapWidth: 40 }, card, false, { overflows: true, moving: true, distance: 180, moveMs: 4500, cycleMs: 5500 }],
    ['actor caption at 20 px/s', { boxWidth: 80, textWidth: 100, gapWidth: 40 }, marqueePresets.actorCaption, false, { overflows: true, moving: true, distance: 140, moveMs: 7000, cycleMs: 8000 }],
    ['announcement: one space, no pause', { boxWidth: 340, textWidth: 896, gapWidth: 4 }, marqueePresets.announcement, false, { overflows: true, moving: true, distance: 900, moveMs: 30000, cycleMs: 30000 }],
    ['detail title: 3 s pause', { boxWidth: 200, textWidth: 230, gapWidth: 50 }, marqueePresets.detailTitle, false, { overflows: true, moving: true, distance: 280, moveMs: 7000, cycleMs: 10000 }],
    ['overflowing under reduced motion', { boxWidth: 92, textWidth: 140, gapWidth: 40 }, card, true, { overflows: true, moving: false }],
    ['a speed of zero', { boxWidth: 92, textWidth: 140, gapWidth: 40 }, { speed: 0, pauseMs: 0 }, false, { overflows: true, moving: false }],
    ['a negative pause counts as none', { boxWidth: 92, textWidth: 140, gapWidth: 40 }, { speed: 40, pauseMs: -5 }, false, { overflows: true, moving: true, distance: 180, moveMs: 4500, cycleMs: 4500 }],
    ['an unmeasured gap counts as none', { boxWidth: 92, textWidth: 140, gapWidth: Number.NaN }, card, false, { overflows: true, moving: true, distance: 140, moveMs: 3500, cycleMs: 4500 }],
  ] as const)('%s', (_name, metrics, settings, reduced, expected) => {
    expect(marqueePlan(metrics, settings, reduced)).toEqual(expected);
  });
});

describe('one marquee cycle as keyframes', () => {
  // The slide ends at 4500 / 5500, about 0.82 of the cycle. Two equal positions after that make
  // the pause, because nothing changes between them.
  it('slides right by the distance, then holds there through the pause', () => {
    expect(marqueeKeyframes({ overflows: true, moving: true, distance: 180, moveMs: 4500, cycleMs: 5500 })).toEqual([
      { transform: 'translateX(0px)', offset: 0 },
      { transform: 'translateX(180px)', offset: 4500 / 5500 },
      { transform: 'translateX(180px)', offset: 1 },
    ]);
  });

  // Moving time and cycle are equal, so the slide already ends at offset 1 and a holding keyframe
  // would only repeat it.
  it('without a pause is one straight slide', () => {
    expect(marqueeKeyframes({ overflows: true, moving: true, distance: 900, moveMs: 30000, cycleMs: 30000 })).toEqual([
      { transform: 'translateX(0px)', offset: 0 },
      { transform: 'translateX(900px)', offset: 1 },
    ]);
  });
});
