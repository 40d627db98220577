/*
 * Turns on production mode when the environment asks for it and registers the sign-in icons, both
 * before `AppModule` is bootstrapped; a failed start is logged.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { registerSignInIcons } from './app/shared/sign-in-icons';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

registerSignInIcons();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
