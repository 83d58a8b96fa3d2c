import { Shimmer } from '../ui/skeleton/Shimmer';
import './LoadingBand.css';

/** Stands for the announcement band: full width, 45 high, no margin. */
export function LoadingBand() {
  return <Shimmer className="loading-band" paint="box" testId="loading-band" />;
}
