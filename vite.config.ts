import { defaultClientConditions, defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appPlugin, loadApp, pageSettings } from './scripts/app/vite_app.ts';
import { webpTwinAssets } from './scripts/app/webp_twins.ts';
import { fileURLToPath } from 'node:url';
import { preloadLazyModules } from './scripts/preload_lazy_module.ts';
import { startupChunks } from './scripts/startup_chunk.ts';
import { iconFontPlugin } from './scripts/icon_font.ts';
import { contentPolicyPlugin } from './scripts/content_policy.ts';
import { activityIconCodePoints } from './src/builder_base/theme/icon_glyphs.ts';

// End-to-end runs build the test harness pages too; the app build never ships them.
const withHarness = process.env.LAHN_HARNESS === '1';
const entryModule = fileURLToPath(new URL('./src/builder/main.tsx', import.meta.url));
// Fetched beside the entry, in one chunk: the home activity's view, which the splash screen
// hands over to, and the consent step's system side, which ads start-up asks.
const startupModules = [
  './src/dashboard_activity/dashboard_activity_widget.tsx',
  './src/platform/ump_outdate_system_side.ts',
].map((file) => fileURLToPath(new URL(file, import.meta.url)));

export default defineConfig(async ({ isPreview }): Promise<UserConfig> => {
  // The app that LAHN_APP describes (the demo by default): its generated configuration module,
  // its public folder, its name, colours and language.
  const app = await loadApp({ readFiles: !isPreview });
  const page = pageSettings(app.description);
  const webpTwins = webpTwinAssets(app.publicFolder);
  return {
    publicDir: app.publicFolder,
    plugins: [
      appPlugin(app, webpTwins),
      contentPolicyPlugin(app.description, { forFlows: withHarness }),
      react(),
      preloadLazyModules('/index.html', startupModules),
      iconFontPlugin(
        Object.values(activityIconCodePoints),
        fileURLToPath(new URL('./node_modules/.cache/lahn', import.meta.url)),
      ),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        registerType: 'autoUpdate',
        // The icons are precached with the other images already; listing them twice breaks the worker.
        includeManifestIcons: false,
        injectRegister: false,
        injectManifest: {
          // The app shell, latin font files and images; the page saves the bundled tracks itself, in
          // the background once the first screen is up. Streams never work offline.
          globPatterns: ['**/*.{js,css,html,webmanifest,png,webp,svg,woff2}'],
          globIgnores: [
            // An image with a WebP twin is fetched only by browsers that read no WebP.
            ...webpTwins.map((asset) => `assets/${asset}`),
            'streams/**',
            'assets/downloaded_assets/**',
            'harness/**',
            '**/*-ext-*.woff2',
            '**/*-cyrillic*',
            '**/*-greek*',
            '**/*-vietnamese*',
          ],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
        manifest: {
          // The name the app calls itself by; the short one fits under its icon on a home screen.
          name: page.title,
          short_name: page.name,
          lang: page.lang,
          dir: page.dir,
          start_url: '/',
          scope: '/',
          display: 'standalone',
          // Every page turns with the phone; the player asks for portrait itself where it can.
          orientation: 'any',
          theme_color: page.themeColour,
          background_color: page.background,
          icons: [
            { src: '/assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            // Its mark lies inside the central circle that every launcher's mask keeps.
            { src: '/assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
      }),
    ],
    // RxJS's ES2015 build uses native classes, so the ES5 helpers (tslib) stay out of the bundle.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    build: {
      target: 'es2022',
      outDir: withHarness ? 'dist-e2e' : 'dist',
      rollupOptions: {
        input: withHarness
          ? { main: 'index.html', audioHarness: 'harness/audio.html', playerHarness: 'harness/player.html' }
          : { main: 'index.html' },
        output: { codeSplitting: { groups: startupChunks(entryModule, startupModules) } },
      },
      // Fonts stay separate files: inlined they would multiply the CSS.
      assetsInlineLimit: (file) => (/\.(woff2?|ttf|eot)$/.test(file) ? false : undefined),
    },
    worker: { format: 'es' },
    // Reached only through workers or dynamic imports: listed so the dev server does not reload mid-session.
    optimizeDeps: {
      entries: ['index.html'],
      include: [
        'music-metadata',
        'fuse.js',
        '@sentry/browser',
        'firebase/app',
        'firebase/analytics',
        'stylis-plugin-rtl',
      ],
    },
    preview: { port: 4173, strictPort: true },
    server: { port: 5173 },
  };
});
