import { type CSSProperties, type ReactNode } from 'react';
import './Shimmer.css';

/**
 * How a part of a shimmer's child shows as a grey silhouette: `box` fills its rounded box,
 * `text` its glyphs, `mask` the opaque pixels of its `mask-image` (an icon).
 */
export type ShimmerPaint = 'box' | 'text' | 'mask';

interface ShimmerProps {
  children?: ReactNode;
  /** `span` where the shimmer sits in a line of text. */
  as?: 'div' | 'span';
  className?: string;
  style?: CSSProperties;
  /** Makes the shimmer's own box a painted part too. */
  paint?: ShimmerPaint;
  /** A clear margin of this many pixels around the grey box that the gradient spans too. */
  margin?: number;
  testId?: string;
}

/**
 * Shows its child as a grey silhouette with a lighter gradient crossing it from left to right
 * every 1500 ms. The gradient is a layer of its own moved by transform, so each frame is composited only.
 */
export function Shimmer({ children, as: Tag = 'div', className, style, paint, margin, testId }: ShimmerProps) {
  const rootStyle = margin ? ({ ...style, '--shimmer-margin': `${margin}px` } as CSSProperties) : style;
  return (
    <Tag className={className ? `shimmer ${className}` : 'shimmer'} style={rootStyle} data-shimmer={paint} data-testid={testId}>
      {children}
      <span className="shimmer__layer" aria-hidden="true" />
    </Tag>
  );
}
