import type { Routes } from '@angular/router';

import { BarComponent } from '../bar/bar.component';
import { CartComponent } from '../cart/cart.component';
import { ChatPageModule } from '../chat/chat.module';
import { CheckInComponent } from '../check-in/check-in.component';
import { FacilitiesComponent } from '../facilities/facilities.component';
import { FeedPage } from '../feed/feed.page';
import { homeUrl } from '../home/home.page';
import { InfoPage } from '../info/info.page';
import { OrderHistoryComponent } from '../order-history/order-history.component';
import { OrderComponent } from '../order/order.component';
import { PlacesComponent } from '../places/places.component';
import { PostPage } from '../post/post.page';
import { ProductComponent } from '../product/product.component';
import { RestaurantComponent } from '../restaurant/restaurant.component';
import { TabsPage } from './tabs.page';

/**
 * Everything under "/hotel", tried in this order. The shell's three tabs set up their modules on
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
            // Already among the shell's files (its store is up before any screen): a tap on the
            // tab waits for no download.
            loadChildren: () => ChatPageModule,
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
  { path: 'restaurant', component: RestaurantComponent },
  { path: 'bar', component: BarComponent },
  { path: 'facilities', component: FacilitiesComponent },
  { path: 'product/:id', component: ProductComponent },
  { path: 'cart', component: CartComponent },
  { path: 'orders', component: OrderHistoryComponent },
  { path: 'order/:id', component: OrderComponent },
  { path: 'check-in', component: CheckInComponent },
  { path: 'places', component: PlacesComponent },
  { path: '', pathMatch: 'full', redirectTo: homeUrl },
  // An unknown address under "/hotel" (also under "/hotel/app") opens the home tab too.
  { path: '**', redirectTo: homeUrl },
];
