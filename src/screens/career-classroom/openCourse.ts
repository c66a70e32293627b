import { NavigationService } from '../../navigation/NavigationService';
import { CourseFileType, type SpecialTopicInfo } from '../../net/content';

/** Opens the detail screen of the course's kind, by way of Login for a user who is not signed in. */
export function openCourse({ id, title, readNumber, picture, count, fileType }: SpecialTopicInfo): void {
  switch (fileType) {
    case CourseFileType.ARTICLE:
      NavigationService.navigateOrToLogin('ArticleList', { id, title, readNumber, picture, count });
      break;
    case CourseFileType.AUDIO:
      NavigationService.navigateOrToLogin('AudioList', { id, title, readNumber, picture, count });
      break;
    case CourseFileType.VIDEO:
      NavigationService.navigateOrToLogin('CourseVideoList', { id, title, readNumber, count });
      break;
    default:
      break;
  }
}
