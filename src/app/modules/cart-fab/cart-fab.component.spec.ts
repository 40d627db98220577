/*
 * Renders the cart button with the real shop store behind it and checks its badge. Cart actions
 * are dispatched to the store, the component renders again, and `badge` reads the result from the
 * DOM. The click test follows the button through the router to the cart address.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EffectsModule } from '@ngrx/effects';
import { Store, StoreModule } from '@ngrx/store';

import { runtimeChecks } from '../../app.reducers';
import { registerIcons } from '../../shared/icons';
import { authActions } from '../../shared/modules/auth/store/auth.actions';
import type { Product } from '../../shared/modules/shop/models';
import { ShopModule } from '../../shared/modules/shop/shop.module';
import { cartActions } from '../../shared/modules/shop/store/cart/cart.actions';
import { CartFabComponent } from './cart-fab.component';
import { CartFabModule } from './cart-fab.module';

const tea = {
  id: 1,
  title: 'Tea',
  image: '',
  description: '',
  content: '',
  price: 3,
  type: 'Bar',
} as Product;
const cake = {
  id: 2,
  title: 'Cake',
  image: '',
  description: '',
  content: '',
  price: 5,
  type: 'Food',
} as Product;

/**
 * Gives the cart route something to show, so the click can complete a navigation.
 */
@Component({ template: 'cart' })
class CartStub {}

describe('CartFabComponent', () => {
  let fixture: ComponentFixture<CartFabComponent>;
  let store: Store;

  beforeEach(async () => {
    registerIcons();
    // The root store starts without reducers, so the cart state has to come in with the imported
    // modules.
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot({}, { runtimeChecks }),
        EffectsModule.forRoot([]),
        ShopModule,
        CartFabModule,
      ],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideIonicAngular(),
        provideRouter([{ path: 'hotel/cart', component: CartStub }]),
      ],
    });
    store = TestBed.inject(Store);
    fixture = TestBed.createComponent(CartFabComponent);
    // Nothing here calls detectChanges: without zones, rendering is scheduled, and waiting for
    // stability lets it finish.
    await fixture.whenStable();
  });

  // Waits for the pending render first, so it can be called right after a dispatch. Null means
  // there is no badge element, which differs from a badge with empty text.
  async function badge(): Promise<string | null> {
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('.cart-qty')?.textContent.trim() ?? null;
  }

  it('shows a cart button without a badge while the cart is empty, and opens the cart', async () => {
    const button: HTMLElement = fixture.nativeElement.querySelector('ion-fab-button');
    expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe('cart');
    expect(await badge()).toBeNull();

    button.click();
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/hotel/cart');
  });

  it('follows the sum of the quantities, not the number of lines', async () => {
    store.dispatch(cartActions.add({ item: tea, qty: 2 }));
    expect(await badge()).toBe('2');

    store.dispatch(cartActions.add({ item: cake, qty: 3 }));
    expect(await badge()).toBe('5');

    // Adding a product that is already in the cart sets its quantity instead of raising it: tea
    // goes from 2 to 1, so the badge shows 1 + 3 = 4, not 6.
    store.dispatch(cartActions.add({ item: tea, qty: 1 }));
    expect(await badge()).toBe('4');

    // Takes out the whole cake line with its 3 pieces, which leaves the single tea.
    store.dispatch(cartActions.remove({ id: 2 }));
    expect(await badge()).toBe('1');
  });

  it.each([
    ['a purchase clears the cart', cartActions.clear()],
    ['the guest signs out', authActions.logoutSuccess()],
  ])('drops the badge when %s', async (_name, action) => {
    store.dispatch(cartActions.add({ item: tea, qty: 2 }));
    // Shows that the badge was there, so its absence below comes from the dispatched action.
    expect(await badge()).toBe('2');
    store.dispatch(action);
    expect(await badge()).toBeNull();
    // Just the badge goes; the button has to stay usable with an empty cart.
    expect(fixture.nativeElement.querySelector('ion-fab-button')).not.toBeNull();
  });
});
