import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/tabs/home' },
  {
    path: '/tabs/',
    // Lazy like its pages: the sign-in screen never shows the tab bar.
    component: () => import('./TabsPage.vue'),
    children: [
      { path: '', redirect: '/tabs/home' },
      { path: 'home', name: 'home', component: () => import('@/home/HomePage.vue') },
      { path: 'search', name: 'search', component: () => import('@/search/SearchPage.vue') },
      { path: 'zarvin', name: 'zarvin', component: () => import('@/home/ZarvinPage.vue') },
      { path: 'tomarak', name: 'tomarak', component: () => import('@/tasks/TomarakPage.vue') },
      { path: 'calendar', name: 'calendar', component: () => import('@/calendar/CalendarPage.vue') },
      { path: 'profile', name: 'profile', component: () => import('@/account/ProfilePage.vue') },
    ],
  },
  { path: '/weather', name: 'weather', component: () => import('@/home/WeatherPage.vue') },
  // The root gate shows the install guide here; the route only has to resolve.
  { path: '/download', name: 'download', component: () => import('./EmptyRoute.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/tabs/home' },
]

export function createAppRouter() {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes })
}
