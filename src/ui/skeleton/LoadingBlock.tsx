import { Shimmer } from './Shimmer';
import './LoadingBlock.css';

interface LoadingBlockProps {
  /** Nominal height of the grey box; the 8 of margin comes on top. */
  height?: number;
  /** Where the slot fixes the height (a carousel page, a grid cell) the block fills it instead. */
  fillSlot?: boolean;
}

/** A grey rounded box standing for a picture; its clear margin is part of the shimmer. */
export function LoadingBlock({ height = 200, fillSlot = false }: LoadingBlockProps) {
  return (
    <div className={fillSlot ? 'loading-block loading-block--fill' : 'loading-block'} style={fillSlot ? undefined : { height: height + 16 }}>
      <Shimmer className="loading-block__box" paint="box" margin={8} testId="loading-block" />
    </div>
  );
}
