/*
 * Fills the shared tabs with a college ranking list for the given dimension.
 */
import { CollegeTopSearchList } from './CollegeTopSearchList';
import { TopSearchTabs } from './TopSearchTabs';

export function CollegeTopSearch() {
  return <TopSearchTabs renderList={(dimension) => <CollegeTopSearchList dimension={dimension} />} />;
}
