// The shared page services every component reaches through `this` and its template.
import type { api } from './script/api';
import type { InScreenFlag } from './script/inScreen';
import type { ajax } from './script/request';
import type { clearToken } from './script/util';
import type { MainStore } from './store';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: MainStore;
    $api: typeof api;
    $ajax: typeof ajax;
    $clearToken: typeof clearToken;
    /** "inScreen" when the screen has a notch, else "" */
    readonly $inScreen: InScreenFlag;
  }
}

export {};
