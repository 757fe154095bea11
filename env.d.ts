/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** Settings resolved at build time from settings.dev.json and the environment (see vite.config.ts). */
declare const __APP_SETTINGS__: Record<string, string>;
