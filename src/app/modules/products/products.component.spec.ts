/*
 * Tests the catalog list through its rendered DOM, and the slice-size arithmetic as a plain
 * function. Each test gets a fresh component from the real module with the toast service mocked,
 * sets inputs on the fixture and waits for it to settle before reading the page. Later slices
 * arrive in browser tasks of their own, so the tests with long lists go on through a polling
 * helper until the expected number of cards is drawn.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { registerIcons } from '../../shared/icons';
import type { Product } from '../../shared/modules/shop/models';
import { UiUtilsService } from '../../shared/services';
import {
  ProductsComponent,
  firstSlice,
  nextSliceSize,
  sliceBounds,
  sliceBudgetMs,
} from './products.component';
import { ProductsModule } from './products.module';

/**
 * Each n gives its own id, title and description, so a lost, doubled or misplaced card shows up in
 * the titles.
 */
const product = (n: number, description = `<p>Dish <b>${n}</b></p>`): Product => ({
  id: `p-${n}`,
  title: `Dish ${n}`,
  image: '',
  description,
  content: '',
  price: n,
  type: 'Food',
});

describe('ProductsComponent', () => {
  let fixture: ComponentFixture<ProductsComponent>;
  const toast = vi.fn(() => Promise.resolve());

  // The hotel shell registers the icons when it loads; the list is tested without it.
  beforeAll(() => registerIcons());

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ProductsModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: UiUtilsService, useValue: { toast } },
      ],
    });
    fixture = TestBed.createComponent(ProductsComponent);
  });

  afterEach(() => vi.restoreAllMocks());

  const cards = () => fixture.nativeElement.querySelectorAll('.product-card').length;
  const titles = (): string[] =>
    Array.from(
      fixture.nativeElement.querySelectorAll('.product-card ion-card-subtitle') as NodeList,
      (subtitle) => subtitle.textContent?.trim() ?? '',
    );

  /** The cards drawn after each later task, until there are `total` (or it stops growing). */
  async function slicesUntil(total: number): Promise<number[]> {
    const counts: number[] = [];
    // Stops after 100 passes, so a list that stalls fails the caller's expectation instead of
    // looping forever.
    for (let task = 0; task < 100 && cards() < total; task++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      // The first pass always records a count, as there is no earlier one to equal; that entry can
      // still be the first slice's 12.
      if (cards() !== counts[counts.length - 1]) counts.push(cards());
    }
    return counts;
  }

  it('draws the first screenful at once and every other product in later slices, in order', async () => {
    // 162 products: after the first 12 the next slice is 12 again, as nothing has been measured
    // yet, and later ones at most double, up to 64. Even the fastest run steps through 12, 24, 48,
    // 96, 160 and 162 cards.
    const list = Array.from({ length: firstSlice + 150 }, (_, n) => product(n));
    fixture.componentRef.setInput('products', list);
    await fixture.whenStable();
    expect(cards()).toBe(firstSlice);

    const counts = await slicesUntil(list.length);
    expect(counts.length).toBeGreaterThan(1);
    expect(counts[counts.length - 1]).toBe(list.length);
    expect(titles()).toEqual(list.map((shown) => shown.title));
  });

  it('a new list while slices are drawn: the cards follow it, none lost or doubled', async () => {
    const list = Array.from({ length: firstSlice + 100 }, (_, n) => product(n));
    fixture.componentRef.setInput('products', list);
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();

    // Products 5 to 71, 67 in all, as new objects: the list now starts elsewhere, so a card left
    // over from the old one would show as a wrong title.
    const shorter = list.slice(5, firstSlice + 60).map((shown) => ({ ...shown, isInCart: true }));
    fixture.componentRef.setInput('products', shorter);
    await fixture.whenStable();
    await slicesUntil(shorter.length);
    expect(titles()).toEqual(shorter.map((shown) => shown.title));
    expect(fixture.nativeElement.querySelectorAll('.buy-button:not([disabled])').length).toBe(0);
  });

  // With a budget of 28 ms, 20 cards in 56 ms give 28 * 20 / 56 = 10. A time of 0 counts as 1 ms,
  // so 5 cards would give 140 but stop at twice 5; 10 cards in 2800 ms give 0, raised to the
  // minimum of 4.
  it.each([
    ['twice the budget halves the slice', 20, 2 * sliceBudgetMs, 10],
    ['half the budget doubles it', 10, sliceBudgetMs / 2, 20],
    ['far under the budget at most doubles it', 10, sliceBudgetMs / 10, 20],
    ['a measure of nothing at most doubles it', 5, 0, 10],
    ['never above the largest slice', sliceBounds.max, 1, sliceBounds.max],
    ['never below the smallest', 10, 100 * sliceBudgetMs, sliceBounds.min],
  ])('the next slice: %s', (_case, drawn, spentMs, next) => {
    expect(nextSliceSize(drawn, spentMs)).toBe(next);
  });

  it('sanitises a description, and a re-marked list leaves the drawn description alone', async () => {
    const list = [product(1, '<p onclick="x()">One<script>x()</script></p>'), product(2)];
    fixture.componentRef.setInput('products', list);
    await fixture.whenStable();
    const text: HTMLElement = fixture.nativeElement.querySelector('.card-text');
    expect(text.innerHTML).toBe('<p>One</p>');
    const drawn = text.firstChild;

    fixture.componentRef.setInput(
      'products',
      list.map((shown) => ({ ...shown, isInCart: true })),
    );
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.buy-button').textContent.trim()).toBe(
      'Already in Cart',
    );
    // Compares node identity: writing the same HTML again would build a new paragraph and fail
    // here, even with equal text.
    expect(fixture.nativeElement.querySelector('.card-text').firstChild).toBe(drawn);
  });

  it.each([
    [undefined, 'Add to cart', false],
    [true, 'Add to cart', false],
    [false, null, true],
  ])('with canBuy %s offers %s; the check-in button shows: %s', async (canBuy, button, gate) => {
    // For undefined the input stays unset, so that row tests its default value.
    if (canBuy !== undefined) fixture.componentRef.setInput('canBuy', canBuy);
    fixture.componentRef.setInput('products', [product(1)]);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.buy-button')?.textContent?.trim() ?? null).toBe(button);
    expect(element.querySelector('.check-in-button') !== null).toBe(gate);
  });

  it('one tap on Add: one toast and one add request of quantity 1', async () => {
    const added: unknown[] = [];
    fixture.componentInstance.addToCart.subscribe((request) => added.push(request));
    fixture.componentRef.setInput('products', [product(1)]);
    await fixture.whenStable();
    (fixture.nativeElement.querySelector('.buy-button') as HTMLElement).click();
    expect(toast).toHaveBeenCalledWith('Item added to Cart', 5000);
    expect(added).toEqual([{ item: product(1), qty: 1 }]);
  });
});
