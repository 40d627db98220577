/*
 * Assembles the root of the app: the store with its router mirror and effects, the routes, the
 * app-wide feature modules and the providers that join ports to their plugins. Angular creates
 * AppComponent from here, which then starts the sign-in check and the plugin set-up. Router
 * changes flow into the `router` slice, and dispatched actions reach both the reducers and
 * AppEffects.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
// Ionic from its per-item entries: the '@ionic/angular' barrel would pull every component the
// lazy screens use into the start-up files.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { EffectsModule } from '@ngrx/effects';
import { StoreRouterConnectingModule } from '@ngrx/router-store';
import { StoreModule } from '@ngrx/store';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AppEffects } from './app.effects';
import { metaReducers, reducers, runtimeChecks } from './app.reducers';
import { TermsAndConditionsModule } from './modules/terms-and-conditions/terms-and-conditions.module';
import { AuthInterceptor } from './shared/interceptors/auth.interceptor';
import { provideIonicStart } from './shared/ionic/provide-ionic-start';
import { AuthModule } from './shared/modules/auth/auth.module';
import { ShopModule } from './shared/modules/shop/shop.module';
import { googleSignInProvider } from './shared/ports/google-sign-in/google-sign-in.provider';
import { SPLASH_SCREEN } from './shared/ports/splash-screen/splash-screen.port';
import { STATUS_BAR } from './shared/ports/status-bar/status-bar.port';
import { provideTestHooks } from './shared/testing/test-hooks';

/**
 * Change detection runs without zones, so a view refreshes through signals, the async pipe,
 * template events or an explicit mark, not because a timer or promise finished.
 * `withInterceptorsFromDi` is what makes HttpClient use the class registered under
 * HTTP_INTERCEPTORS; without it AuthInterceptor would not be called. The two plugin objects are
 * bound to tokens, which lets a test put fakes in their place. The router connection writes to the
 * key `router` by default, so the reducer map has to keep that name.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    StoreModule.forRoot(reducers, { metaReducers, runtimeChecks }),
    AppRoutingModule,
    StoreRouterConnectingModule.forRoot(),
    EffectsModule.forRoot([AppEffects]),
    AuthModule,
    ShopModule,
    TermsAndConditionsModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicStart(),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: STATUS_BAR, useValue: StatusBar },
    { provide: SPLASH_SCREEN, useValue: SplashScreen },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    // The QR scanner, geolocation and protected storage need no row here: their tokens provide
    // them for the whole app, made on first use.
    googleSignInProvider,
    provideTestHooks(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
