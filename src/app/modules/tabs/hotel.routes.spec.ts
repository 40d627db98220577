/*
 * Tests the hotel routes in two ways. The first suite runs the real router over a copy of the
 * table in which stubs replace the screens, then reads the router's state to see which rows
 * matched, where redirects ended and which id arrived. The second suite imports the real tabs
 * module and checks the order in which route tables are registered, since the router takes the
 * first match.
 */
import { Component, Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  ROUTES,
  Route,
  Router,
  RouterOutlet,
  type Routes,
  provideRouter,
} from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EffectsModule } from '@ngrx/effects';
import { provideHttpClient } from '@angular/common/http';
import { StoreModule } from '@ngrx/store';

import { authFeatureKey, reducers as authReducers } from '../../shared/modules/auth/auth.reducers';
import { BarComponent } from '../bar/bar.component';
import { CartComponent } from '../cart/cart.component';
import { CheckInComponent } from '../check-in/check-in.component';
import { FacilitiesComponent } from '../facilities/facilities.component';
import { FeedPage } from '../feed/feed.page';
import { InfoPage } from '../info/info.page';
import { OrderHistoryComponent } from '../order-history/order-history.component';
import { OrderComponent } from '../order/order.component';
import { PlacesComponent } from '../places/places.component';
import { PostPage } from '../post/post.page';
import { ProductComponent } from '../product/product.component';
import { RestaurantComponent } from '../restaurant/restaurant.component';
import { hotelRoutes } from './hotel.routes';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

/**
 * The stub has an outlet of its own, so the one in the shell's place can host a tab's stub.
 */
@Component({ selector: 'app-stub', imports: [RouterOutlet], template: '<router-outlet />' })
class ScreenStub {}

/**
 * A routed component missing from this map would get the name undefined, and its address test
 * would fail.
 */
const names = new Map<Type<unknown>, string>([
  [TabsPage, 'shell'],
  [FeedPage, 'news list'],
  [InfoPage, 'information list'],
  [PostPage, 'news item'],
  [CheckInComponent, 'check-in'],
  [PlacesComponent, 'places'],
  [RestaurantComponent, 'restaurant'],
  [BarComponent, 'bar'],
  [FacilitiesComponent, 'facilities'],
  [ProductComponent, 'product'],
  [CartComponent, 'cart'],
  [OrderHistoryComponent, 'order history'],
  [OrderComponent, 'order'],
]);

/** The table as it is, with each screen swapped for a named stub, so only routing is tested. */
function stubbed(routes: Routes, parent = ''): Routes {
  // Each row is copied first, so the shared hotelRoutes array keeps its real components for the
  // other tests.
  return routes.map((route): Route => {
    const copy: Route = { ...route };
    if (route.component) {
      copy.component = ScreenStub;
      // The row's own data is kept; "screen" comes last and so wins over an equal key.
      copy.data = { ...route.data, screen: names.get(route.component as Type<unknown>) };
    }
    // Replaces the real tab module, so no screen code is loaded. The name comes from the enclosing
    // path: the children of "home" are stubbed with parent "home", which gives "home tab".
    if (route.loadChildren) {
      copy.loadChildren = () => [
        { path: '', component: ScreenStub, data: { screen: `${parent} tab` } },
      ];
    }
    if (route.children) {
      copy.children = stubbed(route.children, route.path);
    }
    return copy;
  });
}

/**
 * Walks from the root through the first children and collects the names of rows that have a
 * component. Rows that only group, such as "hotel" and "home", add nothing, so "/hotel/app/home"
 * gives "shell" and "home tab".
 */
function shownScreens(router: Router): string[] {
  const screens: string[] = [];
  let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  while (node) {
    if (node.routeConfig?.component) {
      screens.push(node.data['screen']);
    }
    node = node.firstChild;
  }
  return screens;
}

describe('hotel route table', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: 'hotel', children: stubbed(hotelRoutes) }]),
      ],
    });
    router = TestBed.inject(Router);
  });

  // Order matters because the first matching row wins: "**" matches anything, so a row placed
  // after it could not be reached.
  it('keeps the rows in their order', () => {
    expect(hotelRoutes.map((route) => route.path)).toEqual([
      'app',
      'info',
      'feed',
      'feed/:id',
      'restaurant',
      'bar',
      'facilities',
      'product/:id',
      'cart',
      'orders',
      'order/:id',
      'check-in',
      'places',
      '',
      '**',
    ]);
    expect(hotelRoutes[0].children?.map((route) => route.path)).toEqual([
      'home',
      'config',
      'chat',
      '',
    ]);
  });

  // Columns are the address asked for, the address after redirects and the screens from outside
  // in. For "/hotel/app/nowhere" no child of "app" matches, so the router backs out and tries the
  // later rows down to "**". "/hotel/feed/1/more" gets there as well, because "feed/:id" leaves
  // "more" unmatched.
  it.each([
    ['/hotel', '/hotel/app/home', ['shell', 'home tab']],
    ['/hotel/app/home', '/hotel/app/home', ['shell', 'home tab']],
    ['/hotel/app/config', '/hotel/app/config', ['shell', 'config tab']],
    ['/hotel/app/chat', '/hotel/app/chat', ['shell', 'chat tab']],
    ['/hotel/info', '/hotel/info', ['information list']],
    ['/hotel/feed', '/hotel/feed', ['news list']],
    ['/hotel/feed/n-2', '/hotel/feed/n-2', ['news item']],
    ['/hotel/restaurant', '/hotel/restaurant', ['restaurant']],
    ['/hotel/bar', '/hotel/bar', ['bar']],
    ['/hotel/facilities', '/hotel/facilities', ['facilities']],
    ['/hotel/product/42', '/hotel/product/42', ['product']],
    ['/hotel/cart', '/hotel/cart', ['cart']],
    ['/hotel/orders', '/hotel/orders', ['order history']],
    ['/hotel/order/9', '/hotel/order/9', ['order']],
    ['/hotel/check-in', '/hotel/check-in', ['check-in']],
    ['/hotel/places', '/hotel/places', ['places']],
    // The two addresses the table leaves open.
    ['/hotel/app', '/hotel/app/home', ['shell', 'home tab']],
    ['/hotel/nowhere', '/hotel/app/home', ['shell', 'home tab']],
    ['/hotel/app/nowhere', '/hotel/app/home', ['shell', 'home tab']],
    ['/hotel/feed/1/more', '/hotel/app/home', ['shell', 'home tab']],
  ])('%s shows %s', async (address, url, screens) => {
    await router.navigateByUrl(address);
    expect(router.url).toBe(url);
    expect(shownScreens(router)).toEqual(screens);
  });

  // Ids arrive decoded. Encoding turns the slash in "bar/tonic" into %2F, which keeps the id in
  // one segment; a bare slash would split it and miss "product/:id".
  it.each([
    ['a news item', '/hotel/feed/abc%20d', 'abc d'],
    ['a product', `/hotel/product/${encodeURIComponent('bar/tonic?&50%')}`, 'bar/tonic?&50%'],
    ['an order', '/hotel/order/7', '7'],
  ])('hands %s its id', async (_name, address, id) => {
    await router.navigateByUrl(address);
    // The id belongs to the matched row, the deepest node, so the walk goes down to the end.
    let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
    while (node?.firstChild) {
      node = node.firstChild;
    }
    expect(node?.paramMap.get('id')).toBe(id);
  });
});

describe('TabsPageModule', () => {
  it("registers the hotel table ahead of the screen modules' own empty paths", () => {
    // The root store and effects have to be there before feature modules can register theirs.
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot({}),
        EffectsModule.forRoot([]),
        StoreModule.forFeature(authFeatureKey, authReducers),
        TabsPageModule,
      ],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        // The chat's effects come with the module and fetch through the HTTP client.
        provideHttpClient(),
      ],
    });
    // ROUTES is a multi token: it yields one array for each registered table, in the order the
    // router tries them.
    const tables = TestBed.inject(ROUTES) as unknown as Routes[];
    // Compares by identity, so the real table itself must come first, not an equal copy.
    expect(tables[0]).toBe(hotelRoutes);
    // Whatever the screen modules add can only come after the catch-all.
    expect(
      tables
        .slice(1)
        .flat()
        .every((route) => route.path === ''),
    ).toBe(true);
  });
});
