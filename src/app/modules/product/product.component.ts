import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { AuthModel } from '../../shared/modules/auth/auth-model';
import { CartModel } from '../../shared/modules/shop/cart.model';
import type { AddToCart } from '../../shared/modules/shop/models';
import { ProductsModel } from '../../shared/modules/shop/products.model';

/** The product page: asks for the product of its address for as long as it lives. */
@Component({
  selector: 'app-product',
  standalone: false,
  templateUrl: './product.component.html',
  styleUrl: './product.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductComponent {
  private readonly productsModel = inject(ProductsModel);
  private readonly cartModel = inject(CartModel);

  readonly details = toSignal(this.productsModel.details);
  readonly canBuy = inject(AuthModel).isCheckedIn;
  private readonly routeId = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('id') ?? '')),
  );
  /** The record shown is the one this address names (and not the one shown before it). */
  readonly current = computed(() => {
    const id = this.details()?.id;
    return id !== undefined && id !== null && String(id) === this.routeId();
  });

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.productsModel.getDetails({ id: params.get('id') ?? '' }));
  }

  onAddToCart(request: AddToCart): void {
    this.cartModel.add(request);
  }
}
