// Imported first by the entry: the first page starts loading while the rest of the entry is
// evaluated, not after it. It takes the runtime's own modules, not its index, so
// that no more of the runtime is evaluated before the loads start.
import { preloadPage } from './runtime/pageStack';
import { setRegistry } from './runtime/registry';
import { getStorage } from './runtime/storage';
import { registry } from './pageRegistry';
import { launchTarget } from './pages/index/launchTarget';
// The sign-in page, the first page of everyone not signed in, is part of the entry: its code and
// style sheet come with it, and it is drawn in the entry's first frame rather than a load later.
import './pages/login/index.vue';

/** The page the entry page would open: the app opens it in the entry page's place. */
export const firstPage = launchTarget({ access_token: getStorage('access_token'), expires_in: getStorage('expires_in') });

setRegistry(registry);
preloadPage(firstPage);
