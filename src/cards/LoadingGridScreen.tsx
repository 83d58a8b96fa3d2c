import type { IconName } from '../ui/icons';
import { LoadingGrid } from '../ui/skeleton/LoadingGrid';
import { LoadingSectionTitle } from './LoadingSectionTitle';
import { Space } from '../ui/Space';
import '../ui/skeleton/LoadingPage.css';

/** Stands for a PosterGridScreen while it loads: its title, a grey grid and the same end space. */
export function LoadingGridScreen({ testId, icon, title }: { testId: string; icon: IconName; title: string }) {
  return (
    <div className="loading-page scroll-column" aria-hidden="true" data-testid={testId}>
      <LoadingSectionTitle icon={icon} text={title} />
      <LoadingGrid />
      <Space height={20} />
    </div>
  );
}
