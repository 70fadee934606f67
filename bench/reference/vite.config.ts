import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export const referenceOutDir = fileURLToPath(new URL('../out/reference-dist', import.meta.url));

const fontFile = /\.woff2?$/;

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // The audio page's service worker, served as it is.
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  plugins: [react()],
  build: {
    outDir: referenceOutDir,
    emptyOutDir: true,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        audio: fileURLToPath(new URL('./audio.html', import.meta.url)),
      },
    },
    // Inlined fonts would multiply the size of the initial CSS.
    assetsInlineLimit: (filePath) => (fontFile.test(filePath) ? false : undefined),
  },
});
