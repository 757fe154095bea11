// The popup page's start: its dialog on the page's bridge.
import { createApp } from 'vue';
import { pageBridge } from '../bridge';
import PopupPage from './PopupPage.vue';

export function startPopupPage(selector: string): void {
  createApp(PopupPage, { bridge: pageBridge() }).mount(selector);
}
