import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { registerIcons } from '../../shared/icons';
import { ChatPageModule } from '../chat/chat.module';
import { BarModule } from '../bar/bar.module';
import { CartModule } from '../cart/cart.module';
import { CheckInModule } from '../check-in/check-in.module';
import { ConfigPageModule } from '../config/config.module';
import { FacilitiesModule } from '../facilities/facilities.module';
import { FeedPageModule } from '../feed/feed.module';
import { HomePageModule } from '../home/home.module';
import { InfoPageModule } from '../info/info.module';
import { OrderHistoryModule } from '../order-history/order-history.module';
import { OrderModule } from '../order/order.module';
import { PlacesModule } from '../places/places.module';
import { PostPageModule } from '../post/post.module';
import { ProductModule } from '../product/product.module';
import { RestaurantModule } from '../restaurant/restaurant.module';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

// The routing module comes before the screen modules: the empty paths of the tab modules join
// the hotel table after its rows, so none of them can take "/hotel".
@NgModule({
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonBadge,
    IonFab,
    IonFabButton,
    CommonModule,
    TabsPageRoutingModule,
    HomePageModule,
    ConfigPageModule,
    // With it the chat store and its effects, before any screen of the shell is made.
    ChatPageModule,
    FeedPageModule,
    InfoPageModule,
    PostPageModule,
    CheckInModule,
    PlacesModule,
    RestaurantModule,
    BarModule,
    FacilitiesModule,
    ProductModule,
    CartModule,
    OrderHistoryModule,
    OrderModule,
  ],
  declarations: [TabsPage],
})
export class TabsPageModule {
  constructor() {
    registerIcons();
  }
}
