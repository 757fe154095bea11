// The bench's yardstick: the same stack as the app (Vite, Vue 3, Vant) with nothing of its own.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
