import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';

import { sanitizeHtml } from '../../shared/html';
import type { AddToCart, Product } from '../../shared/modules/shop/models';
import { UiUtilsService } from '../../shared/services';
import { trackById } from '../../shared/utils/track-by';

export const addedToCartText = 'Item added to Cart';
export const addedToCartMs = 5000;

/** Cards drawn at once: more than a phone's screen holds. */
export const firstSlice = 12;
/** Cards added per frame after the first screenful, so scrolling never waits for the rest. */
export const nextSlice = 24;

export interface ProductCard {
  product: Product;
  /** The description, sanitised once per text. */
  description: string;
}

/** Whether buying is open: a host that binds nothing (or nothing yet) lets the guest buy. */
export function buyingOpen(value: boolean | null | undefined): boolean {
  return value ?? true;
}

/**
 * The catalog's column of product cards. Cards vary in height with their HTML, so the list is
 * drawn in slices rather than virtually: the first screenful at once, the rest frame by frame.
 */
@Component({
  selector: 'app-products',
  standalone: false,
  templateUrl: './products.component.html',
  styleUrl: './products.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsComponent {
  private readonly uiUtils = inject(UiUtilsService);

  readonly products = input<readonly Product[] | null | undefined>();
  /** The catalog fetch's flag; the list shows nothing for it. */
  readonly loading = input<boolean | null | undefined>();
  readonly canBuy = input(true, { transform: buyingOpen });
  readonly addToCart = output<AddToCart>();
  readonly track = trackById;

  private readonly drawn = signal(firstSlice);
  private readonly sanitised = new Map<string, string>();

  readonly cards = computed((): ProductCard[] =>
    (this.products() ?? []).slice(0, this.drawn()).map((product) => ({
      product,
      description: this.sanitise(product.description),
    })),
  );

  constructor() {
    effect((onCleanup) => {
      const total = this.products()?.length ?? 0;
      if (this.drawn() >= total) {
        return;
      }
      // The next slice waits for the frame that shows this one to be painted.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => untracked(() => this.drawn.update((count) => count + nextSlice)));
      });
      onCleanup(() => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      });
    });
  }

  onAddToCart(request: AddToCart): void {
    void this.uiUtils.toast(addedToCartText, addedToCartMs);
    this.addToCart.emit(request);
  }

  /** Each description text is sanitised once, however often the cart re-marks the products. */
  private sanitise(html: unknown): string {
    const text = typeof html === 'string' ? html : '';
    let clean = this.sanitised.get(text);
    if (clean === undefined) {
      clean = sanitizeHtml(text);
      this.sanitised.set(text, clean);
    }
    return clean;
  }
}
