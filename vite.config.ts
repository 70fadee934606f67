import { defaultClientConditions, defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { settingsFolder, testModeLines } from './scripts/app/app_settings.ts';
import { appPlugin, builtAppGuard, describedApp, loadApp, pageSettings } from './scripts/app/vite_app.ts';
import { webpTwinAssets } from './scripts/app/webp_twins.ts';
import { fileURLToPath } from 'node:url';
import { preloadLazyModules } from './scripts/preload_lazy_module.ts';
import { startupChunks } from './scripts/startup_chunk.ts';
import { compileHints } from './scripts/compile_hints.ts';
import { iconFontPlugin } from './scripts/icon_font.ts';
import { bundledTrackDigestsPlugin } from './scripts/bundled_track_digests.ts';
import { contentPolicyHeaderPlugin, contentPolicyPlugin } from './scripts/content_policy.ts';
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

// `npm start` serves on 4173 unless LAHN_PORT names another port.
const preview = { port: Number(process.env.LAHN_PORT || 4173), strictPort: true };

export default defineConfig(async ({ isPreview }): Promise<UserConfig> => {
  const outDir = withHarness ? 'dist-e2e' : 'dist';
  // Serving a finished build reads nothing of its description or files: the build kept all it learned.
  if (isPreview)
    return { build: { outDir }, plugins: [builtAppGuard(), contentPolicyHeaderPlugin()], preview };
  // The app that LAHN_APP describes (the demo by default): its generated configuration module,
  // its public folder, its name, colours and language.
  const app = await loadApp();
  const page = pageSettings(app.description, app.publicFolder);
  for (const line of testModeLines(describedApp())) console.log(line);
  const webpTwins = webpTwinAssets(app.publicFolder);
  return {
    publicDir: app.publicFolder,
    // The app's own settings (keys, identifiers) sit in .env files beside its description.
    envDir: settingsFolder(describedApp()),
    plugins: [
      appPlugin(app, webpTwins),
      bundledTrackDigestsPlugin(app.publicFolder),
      contentPolicyPlugin(app.description, { forFlows: withHarness }),
      react(),
      preloadLazyModules('/index.html', startupModules),
      compileHints(),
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
          description: page.description,
          lang: page.lang,
          dir: page.dir,
          start_url: '/',
          scope: '/',
          display: 'standalone',
          // Every page turns with the phone; the player asks for portrait itself where it can.
          orientation: 'any',
          theme_color: page.themeColour,
          background_color: page.background,
          icons: page.icons,
        },
      }),
    ],
    // RxJS's ES2015 build uses native classes, so the ES5 helpers (tslib) stay out of the bundle.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    build: {
      target: 'es2022',
      outDir,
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
    preview,
    server: { port: 5173 },
  };
});
