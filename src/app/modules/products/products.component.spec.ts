/*
 * Renders ProductsComponent through its module and checks the drawing in slices, the sanitised
 * descriptions, the buying gate and the add request. Animation frames are collected in `frames`
 * instead of run, so a test decides through `nextFrame` when the next slice lands. Change
 * detection is zoneless: setting an input schedules the drawing, and whenStable waits for it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { registerIcons } from '../../shared/icons';
import type { Product } from '../../shared/modules/shop/models';
import { UiUtilsService } from '../../shared/services';
import { ProductsComponent, firstSlice, nextSlice } from './products.component';
import { ProductsModule } from './products.module';

/**
 * Id, title, price and default description all follow from `n`, so two calls with the same number
 * give equal products.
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
  let frames: FrameRequestCallback[];
  const toast = vi.fn(() => Promise.resolve());

  // The hotel shell registers the icons when it loads; the list is tested without it.
  beforeAll(() => registerIcons());

  beforeEach(() => {
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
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

  async function nextFrame(): Promise<void> {
    // Emptying the queue first means that a frame requested during this round waits for the next
    // call.
    const pending = frames.splice(0);
    pending.forEach((callback) => callback(0));
    // A slice lands in the task after its frame, once that frame is painted.
    await new Promise((resolve) => setTimeout(resolve));
    // Lets the larger slice be drawn and the component's effect request its next frame.
    await fixture.whenStable();
  }

  it('draws the first screenful at once and the rest in slices, one per frame', async () => {
    // With slices of 12 and 24 this is 65 products: the list grows from 12 to 36, then 60, then
    // 65.
    const total = firstSlice + 2 * nextSlice + 5;
    fixture.componentRef.setInput(
      'products',
      Array.from({ length: total }, (_, n) => product(n)),
    );
    await fixture.whenStable();
    expect(cards()).toBe(firstSlice);

    await nextFrame();
    expect(cards()).toBe(firstSlice + nextSlice);
    await nextFrame();
    await nextFrame();
    expect(cards()).toBe(total);
    // All the cards are drawn, so the effect has asked for no further frame and this round changes
    // nothing.
    await nextFrame();
    expect(cards()).toBe(total);
  });

  it('sanitises a description, and a re-marked list leaves the drawn description alone', async () => {
    const list = [product(1, '<p onclick="x()">One<script>x()</script></p>'), product(2)];
    fixture.componentRef.setInput('products', list);
    await fixture.whenStable();
    const text: HTMLElement = fixture.nativeElement.querySelector('.card-text');
    expect(text.innerHTML).toBe('<p>One</p>');
    // The node itself is kept for the check below: rewriting the HTML would replace it, even with
    // equal text.
    const drawn = text.firstChild;

    // New product objects with the same description texts, as when the cart marks what it holds.
    fixture.componentRef.setInput(
      'products',
      list.map((shown) => ({ ...shown, isInCart: true })),
    );
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.buy-button').textContent.trim()).toBe(
      'Already in Cart',
    );
    expect(fixture.nativeElement.querySelector('.card-text').firstChild).toBe(drawn);
  });

  // In the first row the input is never set, so its default applies and buying is open.
  it.each([
    [undefined, 'Add to cart', false],
    [true, 'Add to cart', false],
    [false, null, true],
  ])('with canBuy %s offers %s; the check-in button shows: %s', async (canBuy, button, gate) => {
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
    // The product is built anew here, so the comparison is by value.
    expect(added).toEqual([{ item: product(1), qty: 1 }]);
  });
});
