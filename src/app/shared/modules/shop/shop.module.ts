import { NgModule } from '@angular/core';
import { StoreModule } from '@ngrx/store';

import { shopFeatureKey, shopReducers } from './shop.reducers';

/** Registers the `shop` store at start; it declares no screens. */
@NgModule({
  imports: [StoreModule.forFeature(shopFeatureKey, shopReducers)],
})
export class ShopModule {}
