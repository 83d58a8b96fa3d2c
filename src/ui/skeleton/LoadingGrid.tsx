import { LoadingBlock } from './LoadingBlock';
import './LoadingGrid.css';

/** Fifteen grey blocks, three to a row, each cell 0.7 as wide as it is high. */
export function LoadingGrid({ count = 15 }: { count?: number }) {
  const cells = [];
  for (let index = 0; index < count; index++) {
    cells.push(
      <div key={index} className="loading-grid__cell">
        <LoadingBlock height={200} fillSlot />
      </div>,
    );
  }
  return (
    <div className="loading-grid" data-testid="loading-grid">
      {cells}
    </div>
  );
}
