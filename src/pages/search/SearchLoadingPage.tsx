import { LoadingGrid } from '../../ui/skeleton/LoadingGrid';
import { LoadingSectionTitle } from '../../cards/LoadingSectionTitle';
import { Space } from '../../ui/Space';
import '../../ui/skeleton/LoadingPage.css';

/** Stands for the search results while they "load". */
export function SearchLoadingPage() {
  return (
    <div className="loading-page scroll-column" aria-hidden="true" data-testid="SearchLoadingPage">
      <LoadingSectionTitle icon="search" text="لیست نمایش جستجو" />
      <LoadingGrid />
      <Space height={20} />
    </div>
  );
}
