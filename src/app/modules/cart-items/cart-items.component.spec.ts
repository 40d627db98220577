/*
 * Tests how the cart lines component filters typed quantities and draws incomplete data. A shared
 * set-up creates it with chosen lines and records what its addToCart output emits. The quantity
 * cases call the handler directly and read that record, while the drawing cases wait for rendering
 * and then inspect the DOM.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import type { CartItem, Product } from '../../shared/modules/shop/models';
import { CartItemsComponent } from './cart-items.component';
import { CartItemsModule } from './cart-items.module';

const soup = { id: 'soup', title: 'Soup', image: '', price: 6.5 } as Product;
/**
 * The total is 2 × 6.5 = 13, and the quantity of 2 is what the "same quantity again" case repeats.
 */
const line: CartItem = { product: soup, qty: 2, totalPrice: 13 };

/**
 * The lines are typed unknown so that tests can pass broken entries or something that is no list
 * at all.
 */
function setUp(lines: unknown, showControls = true) {
  TestBed.configureTestingModule({
    imports: [CartItemsModule],
    providers: [provideZonelessChangeDetection(), provideIonicAngular(), provideRouter([])],
  });
  const fixture = TestBed.createComponent(CartItemsComponent);
  fixture.componentRef.setInput('cartItems', lines);
  fixture.componentRef.setInput('showControls', showControls);
  fixture.componentRef.setInput('total', 13);
  const added: unknown[] = [];
  fixture.componentInstance.addToCart.subscribe((request) => added.push(request));
  return { fixture, component: fixture.componentInstance, added };
}

describe('CartItemsComponent', () => {
  // Each row holds a name, the typed text and the expected requests. An empty list means that
  // nothing may be emitted, as for "1000", one above the limit.
  it.each<[string, unknown, unknown[]]>([
    ['a new quantity', '3', [{ item: soup, qty: 3 }]],
    ['the largest quantity', '999', [{ item: soup, qty: 999 }]],
    ['0', '0', []],
    ['a fourth digit', '1000', []],
    ['an emptied field', '', []],
    ['a sign from the keypad', '-1', []],
    ['a fraction', '1.5', []],
    ['the same quantity again', '2', []],
  ])('passes on %s only when it is a quantity from 1 to 999', (_name, text, expected) => {
    const { component, added } = setUp([line]);
    component.onQtyChange(line, text);
    expect(added).toEqual(expected);
  });

  it('draws the lines of an order read-only, and nothing for lines that are no list', async () => {
    // Of these four entries just the first is drawn: the others lack a product, are null, or carry
    // a product with nothing but a title.
    const { fixture } = setUp([line, { qty: 1 }, null, { product: { title: 'Gone' } }], false);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelectorAll('.cart-line')).toHaveLength(1);
    expect(element.querySelector('.qty-text')?.textContent).toBe('2');
    expect(element.querySelectorAll('ion-input, .remove-button, .total-row')).toHaveLength(0);

    fixture.componentRef.setInput('cartItems', { not: 'a list' });
    await fixture.whenStable();
    expect(element.querySelectorAll('.cart-line')).toHaveLength(0);
  });

  it('names a line whose product title is no text "—", in its picture text too', async () => {
    // Turned into text as it stands, this title would read "[object Object]".
    const odd = { ...line, product: { ...soup, title: { en: 'Soup' } } } as unknown as CartItem;
    const { fixture } = setUp([odd], false);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.line-title')?.textContent?.trim()).toBe('—');
    expect(element.querySelector('.line-image')?.getAttribute('alt')).toBe('—');
  });
});
