import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { AddToCart, Product } from '../../shared/modules/shop/models';
import { trackById } from '../../shared/utils/track-by';

export interface ProductCard {
  product: Product;
  /** The description, sanitised once per text. */
  description: string;
}

/**
 * One slice of the catalog's cards. A slice is checked only when its own cards or `canBuy`
 * change, so drawing the next slice leaves the cards already drawn alone.
 */
@Component({
  selector: 'app-product-slice',
  standalone: false,
  templateUrl: './product-slice.component.html',
  styleUrl: './product-slice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSliceComponent {
  readonly cards = input.required<readonly ProductCard[]>();
  readonly canBuy = input.required<boolean>();
  readonly add = output<AddToCart>();
  readonly track = trackById;
}
