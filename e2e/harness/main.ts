// End-to-end harness: the app as its entry starts it, and a way for a test to open a page that
// no page of the app opens yet, through the runtime's own navigation. Built by
// e2e/support/harness.ts for the tests only, never part of the app.
import '@/main';
import { navigateTo } from '@/runtime';

declare global {
  interface Window {
    __openPage(url: string): Promise<void>;
  }
}

window.__openPage = (url) => navigateTo({ url });
