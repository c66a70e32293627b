/**
 * Checks the two one-way marks that release waiting work: the advert's picture drawn, and the
 * first screen on show. Both live in module state that never goes back, so `fresh` loads a
 * separate copy of the module for each test. Waits are registered before or after a mark, and the
 * tests look at which of them ran.
 */
type Module = typeof import('./firstScreenShown');

const fresh = (): Module => {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Module>('./firstScreenShown');
  });
  return loaded!;
};

describe('first screen on show', () => {
  test('a wait runs once, when it is marked; later waits run at once', () => {
    const { markFirstScreenShown, whenFirstScreenShown } = fresh();
    const early = jest.fn();
    whenFirstScreenShown(early);
    expect(early).not.toHaveBeenCalled();
    markFirstScreenShown();
    // A repeated mark does nothing, so `early` is not run again.
    markFirstScreenShown();
    expect(early).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    whenFirstScreenShown(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('a cancelled wait does not run', () => {
    const { markFirstScreenShown, whenFirstScreenShown } = fresh();
    const run = jest.fn();
    whenFirstScreenShown(run)();
    markFirstScreenShown();
    expect(run).not.toHaveBeenCalled();
  });

  test.each([
    ['the advert picture drawn frees the pictures, not the first screen', 'drawn', [true, false]],
    ['the first screen on show frees both', 'shown', [true, true]],
  ])('%s', (_case, mark, [pictures, screen]) => {
    const { markAdvertPictureDrawn, markFirstScreenShown, whenFirstScreenShown, whenPicturesMayLoad } = fresh();
    const picture = jest.fn();
    const later = jest.fn();
    whenPicturesMayLoad(picture);
    whenFirstScreenShown(later);
    // Marking the first screen also marks the picture as drawn, so it frees both waits; the
    // reverse does not hold.
    if (mark === 'drawn') markAdvertPictureDrawn();
    else markFirstScreenShown();
    expect(picture.mock.calls.length > 0).toBe(pictures);
    expect(later.mock.calls.length > 0).toBe(screen);
  });
});
