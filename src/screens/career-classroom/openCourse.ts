import { navigateOrToLogin } from '../../navigation/guards';
import { CourseFileType, type SpecialTopicInfo } from '../../net/content';

/** Opens the detail screen of the course's kind, by way of Login for a user who is not signed in. */
export function openCourse({ id, title, readNumber, picture, count, fileType }: SpecialTopicInfo): void {
  switch (fileType) {
    case CourseFileType.ARTICLE:
      navigateOrToLogin('ArticleList', { id, title, readNumber, picture, count });
      break;
    case CourseFileType.AUDIO:
      navigateOrToLogin('AudioList', { id, title, readNumber, picture, count });
      break;
    case CourseFileType.VIDEO:
      navigateOrToLogin('CourseVideoList', { id, title, readNumber, count });
      break;
    default:
      break;
  }
}
