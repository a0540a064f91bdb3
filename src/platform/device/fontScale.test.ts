// The browser's reading of the text-size setting, over a stand-in root element.
type FontScaleModule = typeof import('./fontScale.web');

function loadWithRootFontSize(fontSize: string): { fontScale: () => number; reads: jest.Mock } {
  const reads = jest.fn(() => ({ fontSize }));
  Object.assign(globalThis, { document: { documentElement: {} }, window: { getComputedStyle: reads } });
  let loaded: FontScaleModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<FontScaleModule>('./fontScale.web');
  });
  return { fontScale: loaded!.fontScale, reads };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

describe('browser text scale', () => {
  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['32px', 2],
    ['48px', 2],
    ['12px', 1],
    ['', 1],
  ])('reads a root font size of %j as %f', (fontSize, scale) => {
    expect(loadWithRootFontSize(fontSize).fontScale()).toBe(scale);
  });

  it('measures the root element once for every text that asks', () => {
    const { fontScale, reads } = loadWithRootFontSize('24px');
    expect([fontScale(), fontScale(), fontScale()]).toEqual([1.5, 1.5, 1.5]);
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
