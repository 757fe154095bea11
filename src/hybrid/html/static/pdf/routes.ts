// The viewer's routes: the layout, loaded on demand, with the viewer as its one child.
import forbidden from './forbidden.vue';
import overview from './overview.vue';
import type { RouteRecord } from './router';

export const routes: RouteRecord[] = [
  {
    path: '/',
    name: 'index',
    load: () => import('./test.vue'),
    redirect: '/test',
    children: [{ path: '/test', name: 'overview', component: overview, meta: { title: '概况', icon: '' } }],
  },
  // where a 403 answer of the HTTP client leads
  { path: '/403', name: 'forbidden', component: forbidden },
];
