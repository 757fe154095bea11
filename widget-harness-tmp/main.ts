import { createPinia } from 'pinia';
import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import { startRuntime } from '@/runtime';
import { registry } from '@/pageRegistry';
import '@/styles/base.css';
import Harness from './Harness.vue';

Locale.use('zh-CN', zhCN);
startRuntime({
  registry: {
    ...registry,
    entryPage: 'harness/widgets',
    pages: [{ path: 'harness/widgets', component: () => Promise.resolve(Harness), title: '组件预览' }, ...registry.pages],
  },
  app: {},
  el: '#app',
  setup: (app) => void app.use(createPinia()),
});
