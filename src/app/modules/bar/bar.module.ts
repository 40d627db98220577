import { NgModule } from '@angular/core';

import { catalogPageImports } from '../products/catalog-page';
import { BarComponent } from './bar.component';

// No routes of its own: the hotel route table routes to the page.
@NgModule({
  declarations: [BarComponent],
  imports: [...catalogPageImports],
})
export class BarModule {}
