// The shared page services every component reaches through `this` and its template.
import type { api } from './script/api';
import type { InScreenFlag } from './script/inScreen';
import type { ajax } from './script/request';
import type { fileTypeTable } from './script/fileType';
import type { clearToken, confirm, download, fileType, initQueryParams, subDocumentName } from './script/util';
import type { MainStore } from './store';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: MainStore;
    $api: typeof api;
    $ajax: typeof ajax;
    $clearToken: typeof clearToken;
    /** the file-type table */
    $global: typeof fileTypeTable;
    $confirm: typeof confirm;
    $initQueryParams: typeof initQueryParams;
    $fileType: typeof fileType;
    $subDocumentName: typeof subDocumentName;
    $download: typeof download;
    /** "inScreen" when the screen has a notch, else "" */
    readonly $inScreen: InScreenFlag;
  }
}

export {};
