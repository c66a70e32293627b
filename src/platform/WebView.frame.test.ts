/*
 * Checks the DOM-free helpers of the browser web view: where the bridge shim lands in a document,
 * which origin messages go to, how the frame's back list moves, and which addresses load. The
 * history keys are tested both alone and inside `FrameHistory`, because going back is recognised
 * only when an address and a reported route yield the same string.
 */
import {
  FrameHistory,
  addressKey,
  bridgeShimScript,
  isLoadableAddress,
  reportedRoute,
  routeKey,
  targetOriginOf,
  withBridgeShim,
} from './WebView.frame';

describe('withBridgeShim', () => {
  // The expected texts embed the exported script itself, so these rows check its place and not its
  // code. Right after `<head>` it runs before any script of the page, which then finds the bridge
  // defined.
  test.each([
    ['inside the head', '<html><head><meta charset="utf-8"></head><body></body></html>', `<html><head>${bridgeShimScript}<meta charset="utf-8"></head><body></body></html>`],
    ['after a doctype when there is no head', '<!DOCTYPE html><p>x</p>', `<!DOCTYPE html>${bridgeShimScript}<p>x</p>`],
    ['first in a bare fragment', '<p>x</p>', `${bridgeShimScript}<p>x</p>`],
  ])('puts the shim %s', (_, html, expected) => {
    expect(withBridgeShim(html)).toBe(expected);
  });
});

describe('targetOriginOf', () => {
  test.each([
    [{ uri: 'http://localhost:8710/h5/#/school-detail?collegeId=12' }, 'http://localhost:8710'],
    [{ uri: '/h5/#/holland' }, 'http://app.test:3000'],
    [{ html: '<p></p>' }, undefined],
    [{ uri: 'not a url' }, undefined],
  ])('%j → %s', (source, origin) => {
    // With a base, "not a url" would resolve as a relative path and take the base's origin. Only
    // without one does `new URL` throw and reach the undefined result.
    const base = (source as { uri?: string }).uri === 'not a url' ? undefined : 'http://app.test:3000/';
    expect(targetOriginOf(source, base)).toBe(origin);
  });
});

describe('FrameHistory', () => {
  test('a first page cannot go back; a second can; returning to the first pops it', () => {
    const history = new FrameHistory();
    expect(history.visit('a')).toBe(true);
    expect(history.canGoBack).toBe(false);
    expect(history.visit('a')).toBe(false);
    history.visit('b');
    expect(history.canGoBack).toBe(true);
    // The entry before the last is already "a", so this visit pops "b" and leaves one entry
    // instead of growing the list to three.
    history.visit('a');
    expect(history.canGoBack).toBe(false);
    expect(history.current).toBe('a');
  });

  test('back pops at once and the frame report that follows is not a new entry', () => {
    const history = new FrameHistory();
    ['a', 'b', 'c'].forEach((url) => history.visit(url));
    expect(history.back()).toBe(true);
    expect(history.current).toBe('b');
    // Stands for the frame's report after `back()`. It clears the pending flag and overwrites the
    // top entry, "b" with "b", so the list stays a, b and the next `back()` can pop again.
    history.visit('b');
    expect(history.current).toBe('b');
    expect(history.canGoBack).toBe(true);
    expect(history.back()).toBe(true);
    history.visit('a');
    expect(history.canGoBack).toBe(false);
    expect(history.back()).toBe(false);
  });

  test('reset forgets everything', () => {
    const history = new FrameHistory();
    ['a', 'b'].forEach((url) => history.visit(url));
    history.reset();
    expect(history.canGoBack).toBe(false);
    expect(history.current).toBeUndefined();
  });
});

describe('history keys', () => {
  // In the third row the address has its pairs as b, a and the route holds numbers and a leading
  // slash; sorting, `String` and slash stripping bring both to `route:a?a=1&b=2`. The fourth row
  // needs the address percent-decoded, since a reported query arrives as plain text.
  test.each([
    ['http://localhost:8710/h5/#/volunteer-index', 'volunteer-index', undefined],
    ['http://localhost:8710/h5/#/school-list?page=2', 'school-list', { page: '2' }],
    ['http://localhost:8710/h5/#/a?b=2&a=1', '/a', { a: 1, b: 2 }],
    ['http://localhost:8710/h5/#/sxAnswer?tname=%E5%87%BD%E6%95%B0', 'sxAnswer', { tname: '函数' }],
  ])('the address %s and the reported route %s name the same entry', (url, path, query) => {
    expect(addressKey(url)).toBe(routeKey(path, query));
  });

  test('different routes and queries are different entries; an address without a fragment is itself', () => {
    expect(addressKey('http://h/#/a?page=2')).not.toBe(addressKey('http://h/#/a?page=3'));
    expect(addressKey('http://h/x/y')).toBe('http://h/x/y');
  });

  test('a page that reports two routes and then the first again can go back, then not', () => {
    const history = new FrameHistory();
    history.visit(addressKey('http://h/h5/#/volunteer-index'));
    history.visit(routeKey('volunteer-fill-index', { vis: 'v1' }));
    expect(history.canGoBack).toBe(true);
    // The same route seen twice (the frame's own event and the page's report) is one entry.
    expect(history.visit(routeKey('volunteer-fill-index', { vis: 'v1' }))).toBe(false);
    // An empty query adds no "?", so this key equals the one made from the first address and the
    // visit counts as going back.
    history.visit(routeKey('volunteer-index', {}));
    expect(history.canGoBack).toBe(false);
  });
});

describe('reportedRoute', () => {
  // The last two rows both contain the word `routeChange` and so pass the quick text check; one is
  // then turned down by its `type`, the other because it does not parse as JSON.
  test.each([
    ['{"type":"routeChange","data":{"path":"ranking","query":{"page":"2"},"auth":false}}', { path: 'ranking', query: { page: '2' } }],
    ['{"type":"routeChange","data":{"path":3}}', undefined],
    ['{"type":"navigate","data":{"path":"routeChange"}}', undefined],
    ['routeChange{', undefined],
  ])('%s → %j', (text, route) => {
    expect(reportedRoute(text)).toEqual(route);
  });
});

test.each([
  ['https://h5.example.cn/#/x', true],
  ['http://localhost:8710/h5/', true],
  ['about:blank', true],
  ['tel:10086', false],
  ['intent://scan/#Intent;scheme=weixin;end', false],
  ['javascript:alert(1)', false],
  ['file:///etc/hosts', false],
])('a web view may load %s: %p', (url, allowed) => {
  expect(isLoadableAddress(url)).toBe(allowed);
});
