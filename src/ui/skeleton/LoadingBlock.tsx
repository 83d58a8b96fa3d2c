import { Shimmer } from './Shimmer';
import './LoadingBlock.css';

/** The clear margin around a block's grey box; its sweep spans it. */
export const LOADING_BLOCK_MARGIN = 8;

interface LoadingBlockProps {
  /** Nominal height of the grey box; the 8 of margin comes on top. */
  height?: number;
  /** Where the slot fixes the height (a carousel page, a grid cell) the block fills it instead. */
  fillSlot?: boolean;
  /**
   * The block has no sweep of its own: it is a window onto a row's band laid under it
   * (ShimmerRow), which shows through its grey box while the page's surface covers its margin.
   */
  window?: boolean;
}

/** A grey rounded box standing for a picture. The margin shimmers with it but stays clear. */
export function LoadingBlock({ height = 200, fillSlot = false, window = false }: LoadingBlockProps) {
  const classes = ['loading-block', fillSlot && 'loading-block--fill', window && 'loading-block--window'].filter(Boolean).join(' ');
  const style = fillSlot ? undefined : { height: height + 2 * LOADING_BLOCK_MARGIN };
  if (window) {
    return (
      <div className={classes} style={style}>
        <div className="loading-block__box" data-testid="loading-block" />
      </div>
    );
  }
  return (
    <div className={classes} style={style}>
      <Shimmer className="loading-block__box" paint="box" reach={LOADING_BLOCK_MARGIN} testId="loading-block" />
    </div>
  );
}
