/*
 * Checks where a course leads when opened, and which cover it gets. The login guard is replaced by
 * a spy, so the tests see the route and parameters handed to it and no navigation takes place.
 */
import * as guards from '../../navigation/guards';
import { CourseFileType, type SpecialTopicInfo } from '../../net/content';
import { courseCover } from './courseImages';
import { openCourse } from './openCourse';

const course: SpecialTopicInfo = { id: 7, title: '生涯故事电台', readNumber: 12000, picture: 'http://p.test/7.jpg', count: 6 };

describe('openCourse', () => {
  let navigateOrToLogin: jest.SpyInstance;
  beforeEach(() => {
    navigateOrToLogin = jest.spyOn(guards, 'navigateOrToLogin').mockImplementation(() => undefined);
  });
  afterEach(() => navigateOrToLogin.mockRestore());

  // The video row has no `picture` although the course has one, so passing it on would fail the
  // comparison.
  test.each([
    [CourseFileType.ARTICLE, 'ArticleList', { id: 7, title: '生涯故事电台', readNumber: 12000, picture: 'http://p.test/7.jpg', count: 6 }],
    [CourseFileType.AUDIO, 'AudioList', { id: 7, title: '生涯故事电台', readNumber: 12000, picture: 'http://p.test/7.jpg', count: 6 }],
    [CourseFileType.VIDEO, 'CourseVideoList', { id: 7, title: '生涯故事电台', readNumber: 12000, count: 6 }],
  ])('a course of kind %p opens %s through the login guard', (fileType, route, params) => {
    openCourse({ ...course, fileType });
    expect(navigateOrToLogin).toHaveBeenCalledWith(route, params);
    expect(navigateOrToLogin.mock.calls[0][1]).toEqual(params);
  });

  // Kinds outside the three known ones, a missing kind included, must fall through without a call.
  test.each([3, undefined, -1])('a course of kind %p opens nothing', (fileType) => {
    openCourse({ ...course, fileType });
    expect(navigateOrToLogin).not.toHaveBeenCalled();
  });
});

describe('courseCover', () => {
  test('a course with a picture shows it', () => {
    expect(courseCover('http://p.test/1.jpg', CourseFileType.AUDIO)).toEqual({ uri: 'http://p.test/1.jpg' });
  });

  test('courses without pictures show the built-in cover of their kind', () => {
    // The set tells the covers apart by identity, so size 3 means no two kinds share one. Kind 9
    // must give the very cover of the article kind.
    const covers = [CourseFileType.ARTICLE, CourseFileType.AUDIO, CourseFileType.VIDEO].map((kind) => courseCover('', kind));
    expect(new Set(covers).size).toBe(3);
    expect(courseCover(undefined, 9)).toBe(covers[0]);
  });
});
