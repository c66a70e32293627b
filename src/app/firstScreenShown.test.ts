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
});
