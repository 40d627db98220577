/*
 * Checks the start-up sequence of AppComponent with fake plugins that log each call and then
 * succeed, reject or throw. `create` builds the component with a readiness promise that the test
 * settles by hand, so the log can be compared before and after the platform is ready.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Style } from '@capacitor/status-bar';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppComponent } from './app.component';
import { AuthModel } from './shared/modules/auth';
import { SPLASH_SCREEN } from './shared/ports/splash-screen/splash-screen.port';
import { STATUS_BAR } from './shared/ports/status-bar/status-bar.port';

/**
 * A 'reject' fails later through the promise, a 'throw' at the call itself; the component has to
 * survive both.
 */
type Outcome = 'ok' | 'reject' | 'throw';

describe('AppComponent', () => {
  let calls: string[];
  // Set by `create`, so a test may use it just after that call.
  let ready: { resolve: () => void; reject: (reason: unknown) => void };

  // Logs the call before failing, so an attempted call shows up in `calls` whatever its outcome.
  function plugin(name: string, outcome: Outcome) {
    return (...args: unknown[]) => {
      calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      if (outcome === 'throw') {
        throw new Error(`${name} is not implemented on web`);
      }
      return outcome === 'reject' ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
    };
  }

  function create(statusBar: Outcome, splash: Outcome = 'ok') {
    calls = [];
    const readiness = new Promise<string>((resolve, reject) => {
      ready = { resolve: () => resolve('dom'), reject };
    });
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      imports: [IonApp, IonRouterOutlet],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        {
          provide: STATUS_BAR,
          useValue: {
            setOverlaysWebView: plugin('overlay', statusBar),
            setStyle: plugin('style', statusBar),
            show: plugin('show', statusBar),
          },
        },
        { provide: SPLASH_SCREEN, useValue: { hide: plugin('hide splash', splash) } },
        { provide: AuthModel, useValue: { checkAuth: () => calls.push('checkAuth') } },
      ],
    });
    // Must be in place before the component is created, because its constructor asks for readiness
    // at once.
    vi.spyOn(TestBed.inject(Platform), 'ready').mockReturnValue(readiness);
    return TestBed.createComponent(AppComponent);
  }

  // A timer callback runs after the queued promise callbacks, so the handlers of settled promises
  // have finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('renders the app shell with the router outlet', () => {
    const fixture = create('ok');
    expect(fixture.nativeElement.querySelector('ion-app ion-router-outlet')).not.toBeNull();
  });

  it.each<[string, Outcome, Outcome]>([
    ['every call succeeds', 'ok', 'ok'],
    ['the status bar rejects, as in a browser', 'reject', 'ok'],
    ['the status bar throws at once', 'throw', 'ok'],
    ['the splash screen fails too', 'reject', 'reject'],
  ])('sets up the status bar and hides the splash once ready: %s', async (_case, bar, splash) => {
    create(bar, splash);
    await settle();
    // The sign-in check does not wait for the platform, while the plugin calls do.
    expect(calls).toEqual(['checkAuth']);

    ready.resolve();
    await settle();

    // The same list holds for each row: a failing call neither stops nor reorders the ones after
    // it.
    expect(calls).toEqual([
      'checkAuth',
      'overlay {"overlay":true}',
      `style {"style":"${Style.Dark}"}`,
      'show',
      'hide splash',
    ]);
  });

  it('does nothing when the platform never gets ready', async () => {
    create('ok');
    // The component handles this rejection itself; without that handler it would surface as an
    // unhandled rejection.
    ready.reject(new Error('no platform'));
    await settle();
    expect(calls).toEqual(['checkAuth']);
  });
});
