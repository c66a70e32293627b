import { FrameHistory, bridgeShimScript, targetOriginOf, withBridgeShim } from './WebView.frame';

describe('withBridgeShim', () => {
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
    history.visit('a');
    expect(history.canGoBack).toBe(false);
    expect(history.current).toBe('a');
  });

  test('back pops at once and the frame report that follows is not a new entry', () => {
    const history = new FrameHistory();
    ['a', 'b', 'c'].forEach((url) => history.visit(url));
    expect(history.back()).toBe(true);
    expect(history.current).toBe('b');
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
