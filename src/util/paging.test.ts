/*
 * Checks the paging defaults, the reduction of list state to a request's page and size, and the
 * reading of items from an answer. Bodies of the wrong shape are expected to give an empty list,
 * so callers can iterate without a check.
 */
import {
  contentOf,
  defaultPageable,
  defaultPagination,
  defaultSlicination,
  paginationToPageable,
  slicinationToPageable,
} from './paging';

describe('defaults', () => {
  // A size of 0 falls back to 20 just as a missing one does, because the default is chosen by
  // truthiness; page 0 is unaffected, its default being 0 too.
  test.each([
    [undefined, { page: 0, size: 20 }],
    [{}, { page: 0, size: 20 }],
    [{ size: 5 }, { page: 0, size: 5 }],
    [{ size: 0 }, { page: 0, size: 20 }],
    [{ page: 0, size: 0 }, { page: 0, size: 20 }],
    [{ page: 3, size: 10 }, { page: 3, size: 10 }],
  ])('defaultPageable(%j)', (input, expected) => {
    expect(defaultPageable(input)).toEqual(expected);
  });

  test('a new slicination is first and not last', () => {
    expect(defaultSlicination({ size: 5 })).toEqual({ page: 0, size: 5, first: true, last: false });
  });

  test('a new pagination also has total 0', () => {
    expect(defaultPagination()).toEqual({ page: 0, size: 20, first: true, last: false, total: 0 });
  });
});

test.each([
  ['slicination', slicinationToPageable({ page: 2, size: 10, first: false, last: true })],
  ['pagination', paginationToPageable({ page: 2, size: 10, first: false, last: true, total: 25 })],
])('a %s becomes the pageable of its page and size', (_, pageable) => {
  expect(pageable).toEqual({ page: 2, size: 10 });
});

test.each([
  ['a page answer', { content: [1, 2], first: true, last: true, totalElements: 2 }, [1, 2]],
  ['a body of the wrong shape', { data: [1, 2] }, []],
  ['no body', undefined, []],
])('contentOf %s', (_, body, expected) => {
  expect(contentOf<number>(body)).toEqual(expected);
});
