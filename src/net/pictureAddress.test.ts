/*
 * Checks how picture addresses gain the storage's resize parameter, and how the backend's base
 * address is derived from its API address. Both functions work on text alone, so no request is
 * made.
 */
import { serverBaseOf, settings } from '../app/settings';
import { imageResize } from './pictureAddress';

describe('imageResize', () => {
  const url = 'https://oss.example.com/a/b.png';

  test.each<[number, number | undefined, string]>([
    [600, undefined, `${url}?x-oss-process=image/resize,w_600`],
    [600, 400, `${url}?x-oss-process=image/resize,w_600,h_400`],
  ])('width %s and height %s', (width, height, expected) => {
    expect(imageResize(url, width, height)).toBe(expected);
  });

  test('an address with a query keeps it and adds the parameter', () => {
    // A second question mark would make the parameter part of the value of v.
    expect(imageResize(`${url}?v=2`, 300)).toBe(`${url}?v=2&x-oss-process=image/resize,w_300`);
  });

  test.each([[''], [null], [undefined]])('an empty address (%s) gives the placeholder', (empty) => {
    expect(imageResize(empty, 600)).toBe(settings.placeholderImageUrl);
  });

  test('the placeholder sits beside the backend', () => {
    expect(settings.placeholderImageUrl).toBe('http://localhost:8710/static/placeholder.png');
  });
});

describe('serverBaseOf', () => {
  test.each([
    ['http://localhost:8710/api/', 'http://localhost:8710'],
    ['http://localhost:8710/api', 'http://localhost:8710'],
    ['https://edu.example.com/velmarin/api/', 'https://edu.example.com/velmarin'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com/v2/?x=1', 'https://api.example.com/v2'],
  ])('%s', (url, expected) => {
    // Only a trailing api path segment is dropped: /velmarin/api/ becomes /velmarin, while the
    // host api.example.com and the path /v2 stay. The query goes too.
    expect(serverBaseOf(url)).toBe(expected);
  });
});
