import { LoadingGridScreen } from '../../cards/LoadingGridScreen';

/** Stands for the search results while they "load". */
export function SearchLoadingPage() {
  return <LoadingGridScreen testId="SearchLoadingPage" icon="search" title="لیست نمایش جستجو" />;
}
