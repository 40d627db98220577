import { NgModule } from '@angular/core';

import { catalogPageImports } from '../products/catalog-page';
import { RestaurantComponent } from './restaurant.component';

// No routes of its own: the hotel route table routes to the page.
@NgModule({
  declarations: [RestaurantComponent],
  imports: [...catalogPageImports],
})
export class RestaurantModule {}
