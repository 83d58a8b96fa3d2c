import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Shimmer, type ShimmerPaint } from './Shimmer';

// How the gradient looks and moves is for the browser to show (tests/e2e/placeholders.e2e.ts);
// here the markup the look rests on: one shimmer layer per shimmer, laid over the child.
describe('a shimmer', () => {
  it.each([
    ['div', undefined, 'DIV'],
    ['div', 'box', 'DIV'],
    ['span', 'text', 'SPAN'],
  ] as const)('as %s painting %s keeps its child whole and lays one shimmer layer over it', (as, paint: ShimmerPaint | undefined, tag) => {
    const { container } = render(
      <Shimmer as={as} paint={paint} className="extra" style={{ width: 40 }} testId="placeholder">
        <span data-shimmer="mask" data-testid="icon" />
        <span data-shimmer="text">title</span>
      </Shimmer>,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.tagName).toBe(tag);
    expect(root).toHaveClass('shimmer', 'extra');
    expect(root.style.width).toBe('40px');
    expect(root).toHaveAttribute('data-testid', 'placeholder');
    if (paint) expect(root).toHaveAttribute('data-shimmer', paint);
    else expect(root).not.toHaveAttribute('data-shimmer');

    // The child comes first, as it was given; the layer last, so that it paints over it.
    const children = Array.from(root.children);
    expect(children.map((child) => child.getAttribute('data-shimmer'))).toEqual(['mask', 'text', null]);
    const layer = children.at(-1)!;
    expect(layer).toHaveClass('shimmer__layer');
    expect(root.querySelectorAll('.shimmer__layer')).toHaveLength(1);
    // It adds nothing to read, nothing to hear and no part of its own.
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer.childNodes).toHaveLength(0);
    expect(root.textContent).toBe('title');
  });

  it('gives every shimmer a layer of its own, so that each shimmers from when it appears', () => {
    const { container } = render(
      <>
        <Shimmer paint="box" />
        <Shimmer paint="box" />
      </>,
    );
    const roots = Array.from(container.querySelectorAll('.shimmer'));
    expect(roots).toHaveLength(2);
    for (const root of roots) expect(root.querySelectorAll(':scope > .shimmer__layer')).toHaveLength(1);
  });
});
