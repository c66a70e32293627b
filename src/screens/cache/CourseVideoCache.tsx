import type { StackScreenProps } from '../../navigation/areaScreens';
import { BatchCachePage } from './BatchCachePage';
import { CacheableResourceType, readLessons } from './types';

/** The batch cache page of a career video course: its lessons under the course's id and title. */
export function CourseVideoCache({ route }: StackScreenProps<'CourseVideoCache'>) {
  const { data } = route.params;
  return (
    <BatchCachePage
      cacheableResourceType={CacheableResourceType.VIDEO}
      cacheableResources={readLessons(data.articleInfoBean?.content)}
      subjectId={Number(data.id)}
      subjectName={typeof data.title === 'string' ? data.title : ''}
    />
  );
}
