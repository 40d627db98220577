import { NgModule } from '@angular/core';

import { catalogPageImports } from '../products/catalog-page';
import { FacilitiesComponent } from './facilities.component';

// No routes of its own: the hotel route table routes to the page.
@NgModule({
  declarations: [FacilitiesComponent],
  imports: [...catalogPageImports],
})
export class FacilitiesModule {}
