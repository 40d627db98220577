import { NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';

import { shopFeatureKey, shopReducers } from './shop.reducers';
import { OrdersEffects } from './store/orders/orders.effects';
import { ProductsEffects } from './store/products/products.effects';

/** Registers the `shop` store and its effects at start; it declares no screens. */
@NgModule({
  imports: [
    StoreModule.forFeature(shopFeatureKey, shopReducers),
    EffectsModule.forFeature([ProductsEffects, OrdersEffects]),
  ],
})
export class ShopModule {}
