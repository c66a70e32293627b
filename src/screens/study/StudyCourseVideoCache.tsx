import type { StackScreenProps } from '../../navigation/areaScreens';
import { BatchCachePage } from '../cache/BatchCachePage';
import { CacheableResourceType, readLessons } from '../cache/types';
import { studyCacheLabel } from './studyCacheLabel';

/** The batch cache page of a study section: its lessons under the section's id and title, labelled by subject. */
export function StudyCourseVideoCache({ route }: StackScreenProps<'StudyCourseVideoCache'>) {
  const { data } = route.params;
  return (
    <BatchCachePage
      cacheableResourceType={CacheableResourceType.VIDEO}
      cacheableResources={readLessons(data.courses)}
      subjectId={Number(data.id)}
      subjectName={typeof data.title === 'string' ? data.title : ''}
      label={studyCacheLabel(data.subjectId)}
    />
  );
}
