import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => {
  vi.resetModules();
  vi.unstubAllGlobals();
});

// The unit tests' build settings give the splash image a twin.
test.each([
  [
    'an image with a twin, where image sets are read',
    'images/splash.png',
    true,
    'image-set(url(/assets/images/splash.webp) type("image/webp"), url(/assets/images/splash.png))',
  ],
  ['an image with a twin, where they are not', 'images/splash.png', false, 'url(/assets/images/splash.png)'],
  ['an image without one', 'images/card.png', true, 'url(/assets/images/card.png)'],
])('%s', async (_, asset, imageSetsRead, css) => {
  vi.stubGlobal('CSS', { supports: () => imageSetsRead });
  const { cssImageOf, webpTwinOf } = await import('./webp_twins');
  expect(cssImageOf(asset)).toBe(css);
  expect(webpTwinOf(asset)).toBe(asset === 'images/splash.png' ? 'images/splash.webp' : null);
});
