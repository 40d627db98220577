import type { Routes } from '@angular/router';

import { CheckInComponent } from '../check-in/check-in.component';
import { FeedPage } from '../feed/feed.page';
import { homeUrl } from '../home/home.page';
import { InfoPage } from '../info/info.page';
import { PlacesComponent } from '../places/places.component';
import { PostPage } from '../post/post.page';
import { EmptyPage } from './empty/empty.page';
import { TabsPage } from './tabs.page';

/**
 * Everything under "/hotel", tried in this order. The shell's three tabs load their modules on
 * the first visit; every other row is a full screen without the tab bar.
 */
export const hotelRoutes: Routes = [
  {
    path: 'app',
    component: TabsPage,
    children: [
      {
        path: 'home',
        children: [
          {
            path: '',
            loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule),
          },
        ],
      },
      {
        path: 'config',
        children: [
          {
            path: '',
            loadChildren: () => import('../config/config.module').then((m) => m.ConfigPageModule),
          },
        ],
      },
      {
        path: 'chat',
        children: [
          {
            path: '',
            loadChildren: () => import('../chat/chat.module').then((m) => m.ChatPageModule),
          },
        ],
      },
      // "/hotel/app" alone opens the home tab.
      { path: '', pathMatch: 'full', redirectTo: homeUrl },
    ],
  },
  { path: 'info', component: InfoPage },
  { path: 'feed', component: FeedPage },
  { path: 'feed/:id', component: PostPage },
  // The shop's screens take these places with the shop.
  { path: 'restaurant', component: EmptyPage, data: { title: 'Restaurant' } },
  { path: 'bar', component: EmptyPage, data: { title: 'Bar' } },
  { path: 'facilities', component: EmptyPage, data: { title: 'Facilities' } },
  { path: 'product/:id', component: EmptyPage, data: { title: 'Product' } },
  { path: 'cart', component: EmptyPage, data: { title: 'Cart' } },
  { path: 'orders', component: EmptyPage, data: { title: 'Order History' } },
  { path: 'order/:id', component: EmptyPage, data: { title: 'Order History' } },
  { path: 'check-in', component: CheckInComponent },
  { path: 'places', component: PlacesComponent },
  { path: '', pathMatch: 'full', redirectTo: homeUrl },
  // An unknown address under "/hotel" (also under "/hotel/app") opens the home tab too.
  { path: '**', redirectTo: homeUrl },
];
