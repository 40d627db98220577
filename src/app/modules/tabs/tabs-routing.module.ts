/*
 * Registers the hotel table with the router and re-exports the router's directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { hotelRoutes } from './hotel.routes';

@NgModule({
  imports: [RouterModule.forChild(hotelRoutes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
