import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Style } from '@capacitor/status-bar';

import { AuthModel } from './shared/modules/auth';
import { SPLASH_SCREEN } from './shared/ports/splash-screen/splash-screen.port';
import { STATUS_BAR } from './shared/ports/status-bar/status-bar.port';

@Component({
  selector: 'app-root',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly authModel = inject(AuthModel);

  constructor() {
    this.initializeApp();
    this.authModel.checkAuth();
  }

  /**
   * Once the platform is ready: status bar over the web view, light text, shown; splash hidden.
   * Each call stands alone: the status bar has no web form, and its failures must not keep the
   * splash screen up.
   */
  initializeApp(): void {
    this.platform.ready().then(
      () => {
        attempt(() => this.statusBar.setOverlaysWebView({ overlay: true }));
        attempt(() => this.statusBar.setStyle({ style: Style.Dark }));
        attempt(() => this.statusBar.show());
        attempt(() => this.splashScreen.hide());
      },
      () => undefined,
    );
  }
}

/** Runs a plugin call and ignores its failure, whether thrown or rejected. */
function attempt(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A plugin that is missing altogether throws at once.
  }
}
