import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The build finds the images that have a WebP twin; in unit tests the splash image has one.
  define: { __LAHN_WEBP_TWINS__: JSON.stringify(['images/splash.png']) },
  // The unit tests run the demo's configuration, with the demo's settings.
  envDir: 'apps/demo',
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
