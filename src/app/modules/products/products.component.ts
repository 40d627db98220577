import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';

import { sanitizeHtml } from '../../shared/html';
import type { AddToCart, Product } from '../../shared/modules/shop/models';
import { UiUtilsService } from '../../shared/services';
import { trackById } from '../../shared/utils/track-by';
import type { ProductCard } from './product-slice.component';

export const addedToCartText = 'Item added to Cart';
export const addedToCartMs = 5000;

/** Cards drawn at once: more than a phone's screen holds. */
export const firstSlice = 12;
/**
 * Time that drawing one further slice may take: a tap or a scroll that comes meanwhile waits for
 * it, so it stays well under the 50 ms at which a wait shows.
 */
export const sliceBudgetMs = 28;
/** Cards in one further slice: a few whatever the measure, and never a long run. */
export const sliceBounds = { min: 4, max: 64 };

/**
 * Cards for the next slice, from the time the last slice's `cards` took: as many as fit in the
 * budget at that pace, at most twice as many as before, so one quick slice cannot overshoot.
 */
export function nextSliceSize(cards: number, spentMs: number): number {
  const fit = Math.floor((sliceBudgetMs * cards) / Math.max(spentMs, 1));
  return Math.min(Math.max(fit, sliceBounds.min), 2 * cards, sliceBounds.max);
}

interface SliceSource {
  products: readonly Product[];
  ends: readonly number[];
}

/** Whether buying is open: a host that binds nothing (or nothing yet) lets the guest buy. */
export function buyingOpen(value: boolean | null | undefined): boolean {
  return value ?? true;
}

/**
 * The catalog's column of product cards. Cards vary in height with their HTML, so the list is
 * drawn in slices rather than virtually: the first screenful at once, then slices sized to a time
 * budget, each in a task of its own, so that input and frames are handled between them. Each
 * slice is a view of its own, so a new one leaves those drawn before unchecked.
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

  /** Where each slice ends in the list; the last is how many cards are drawn. */
  private readonly ends = signal<readonly number[]>([firstSlice]);
  private readonly sanitised = new Map<string, string>();
  private readonly cardOf = new WeakMap<Product, ProductCard>();
  private readonly changes = inject(ChangeDetectorRef);
  /** The further slice drawn last: when it started, and its cards. */
  private lastSlice: { startedAt: number; cards: number } | undefined;

  /** The drawn cards, slice by slice; a slice whose cards are all as they were stays the same. */
  readonly slices = linkedSignal<SliceSource, readonly (readonly ProductCard[])[]>({
    source: () => ({ products: this.products() ?? [], ends: this.ends() }),
    computation: ({ products, ends }, previous) => {
      const before = previous?.value ?? [];
      const sameList = previous?.source.products === products;
      const slices: (readonly ProductCard[])[] = [];
      let start = 0;
      for (const [index, end] of ends.entries()) {
        if (start >= products.length) break;
        const kept = before[index];
        if (sameList && kept !== undefined && index < before.length - 1) {
          slices.push(kept);
        } else {
          const cards = products.slice(start, end).map((product) => this.card(product));
          const same =
            kept?.length === cards.length && kept.every((card, at) => card === cards[at]);
          slices.push(same ? kept : cards);
        }
        start = end;
      }
      return slices;
    },
  });

  constructor() {
    effect((onCleanup) => {
      const total = this.products()?.length ?? 0;
      const ends = this.ends();
      if (ends[ends.length - 1]! >= total) {
        return;
      }
      // The next slice waits for the frame that shows this one, then comes in a task of its own:
      // a message, unlike a timer, is never held back when one follows another.
      const next = new MessageChannel();
      const frame = requestAnimationFrame(() => {
        // When the frame runs, not its own time stamp, which may precede the end of the slice.
        const frameAt = performance.now();
        next.port1.onmessage = () => {
          next.port1.close();
          this.drawSlice(ends, frameAt);
        };
        next.port2.postMessage(null);
      });
      onCleanup(() => {
        cancelAnimationFrame(frame);
        next.port1.close();
      });
    });
  }

  onAddToCart(request: AddToCart): void {
    void this.uiUtils.toast(addedToCartText, addedToCartMs);
    this.addToCart.emit(request);
  }

  /**
   * Draws the next slice after `ends` in this task, sized by what the last one cost: the time from
   * its start to the frame after it (`frameAt`). The UI kit renders new cards in microtasks of
   * the task that drew them, so that is counted; the frame's layout and paint are not.
   */
  private drawSlice(ends: readonly number[], frameAt: number): void {
    const last = this.lastSlice;
    const size = last ? nextSliceSize(last.cards, frameAt - last.startedAt) : firstSlice;
    const drawn = ends[ends.length - 1]!;
    this.lastSlice = { startedAt: performance.now(), cards: size };
    this.ends.set([...ends, drawn + size]);
    // Drawn now rather than at the app's next tick, which may run inside the frame itself.
    this.changes.detectChanges();
  }

  /** One card per product record within a list, so a slice drawn again reuses its cards. */
  private card(product: Product): ProductCard {
    let card = this.cardOf.get(product);
    if (card === undefined) {
      card = { product, description: this.sanitise(product.description) };
      this.cardOf.set(product, card);
    }
    return card;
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
