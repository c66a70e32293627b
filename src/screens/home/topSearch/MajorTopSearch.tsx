/*
 * Fills the shared day and year tabs with the ranking of majors.
 */
import { MajorTopSearchList } from './MajorTopSearchList';
import { TopSearchTabs } from './TopSearchTabs';

export function MajorTopSearch() {
  return <TopSearchTabs renderList={(dimension) => <MajorTopSearchList dimension={dimension} />} />;
}
