import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { resolveSettings } from './scripts/settings.ts';
import { vantIconSubset } from './scripts/iconSubset.ts';
import { FRAME_HEADERS } from './server/framing.ts';

const root = fileURLToPath(new URL('./', import.meta.url));

// The app is served from src/, so that the embedded web pages keep their package paths
// (/hybrid/html/...). They are built apart from the app, by vite.embedded.config.ts into the same
// folder: the app's first file then holds what the app's start needs and nothing of theirs.
const appEntry = { app: `${root}src/index.html` };
const embeddedEntries = {
  popup: `${root}src/hybrid/html/popup/index.html`,
  pdf: `${root}src/hybrid/html/pdf/index.html`,
};

// The pages the app may open first: the icons they draw, and those of the code that comes with them
// (the sign-in page comes in one file with the entry's own code), come with the first style sheet.
const firstPages = ['pages/login/index.vue', 'pages/work/work.vue'];

/** The build of the app (`app`) or of the embedded web pages (`embedded`). */
export function buildConfig(pages: 'app' | 'embedded') {
  return defineConfig({
    root: `${root}src`,
    // Vant components are imported where a template uses them, each with its own style sheet; the
    // icon font keeps the glyphs of the icons the code names.
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      vantIconSubset({ firstPages: pages === 'app' ? firstPages.map((path) => `${root}src/${path}`) : [] }),
    ],
    resolve: { alias: { '@': `${root}src` } },
    define: {
      __APP_SETTINGS__: JSON.stringify(resolveSettings()),
      // Every component is written with setup functions.
      __VUE_OPTIONS_API__: 'false',
    },
    publicDir: false,
    build: {
      outDir: `${root}dist`,
      emptyOutDir: pages === 'app',
      // Pictures are files of their own, fetched by the pages that show them, not text in the entry.
      assetsInlineLimit: (file: string) => (file.startsWith(`${root}src/static/`) ? false : undefined),
      rollupOptions: {
        input: pages === 'app' ? appEntry : embeddedEntries,
        // No entry is imported by other code, so its exports need not be kept.
        preserveEntrySignatures: false,
        output: {
          // Small shared modules are copied into the chunks that use them, however many pages share
          // them, rather than each loaded as a file of its own: a page comes in a few files. Vue
          // comes in one file; in the app, so does everything else its entry needs before the first
          // page (our runtime and shared modules, Vant's parts, the sign-in page), and in the
          // embedded pages the Vant modules they need.
          codeSplitting: {
            inlineChunks: { maxSize: 20000, maxDuplicatedSize: Infinity },
            groups: [
              { name: 'vue', test: /node_modules[\\/]@?vue[\\/]/, priority: 2 },
              pages === 'app'
                ? { name: 'start', tags: ['$initial'], priority: 1 }
                : { name: 'vant', test: /node_modules[\\/]@?vant[\\/]/, tags: ['$initial'], priority: 1 },
            ],
          },
        },
        // Our own script modules only declare things: one that nothing uses is left out of a chunk.
        // Style sheets, components, the entries and the entry's first import (it starts the first
        // pages' loads) keep their effects.
        treeshake: {
          moduleSideEffects: (id: string) => !/\/src\/(?!(main|firstPages)\.ts$)[^?]*\.ts$/.test(id),
        },
      },
      chunkSizeWarningLimit: 1500,
    },
    server: {
      headers: FRAME_HEADERS,
      proxy: { '/api': 'http://127.0.0.1:8787', '/maker': 'http://127.0.0.1:8787' },
    },
    test: {
      root,
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // Vant's modules import their style sheets; let Vite transform them in tests.
      server: { deps: { inline: ['vant'] } },
    },
  });
}

export default buildConfig('app');
