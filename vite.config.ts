import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { resolveSettings } from './scripts/settings.ts';
import { FRAME_HEADERS } from './server/framing.ts';

const root = fileURLToPath(new URL('./', import.meta.url));

// The app is served from src/, so that the embedded web pages keep their package paths
// (/hybrid/html/...); each of them is an entry of its own next to the app.
export const entries: Record<string, string> = {
  app: `${root}src/index.html`,
  popup: `${root}src/hybrid/html/popup/index.html`,
  pdf: `${root}src/hybrid/html/pdf/index.html`,
};

export default defineConfig({
  root: `${root}src`,
  // Vant components are imported where a template uses them, each with its own style sheet.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': `${root}src` } },
  define: { __APP_SETTINGS__: JSON.stringify(resolveSettings()) },
  publicDir: false,
  build: {
    outDir: `${root}dist`,
    emptyOutDir: true,
    rollupOptions: {
      input: entries,
      // Our own script modules only declare things: one that nothing uses is left out of a chunk.
      // Style sheets, components and the entries keep their effects.
      treeshake: {
        moduleSideEffects: (id: string) => !/\/src\/(?!main\.ts$)[^?]*\.ts$/.test(id),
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
