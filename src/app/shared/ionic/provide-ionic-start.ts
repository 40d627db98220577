import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic for the whole app, as `provideIonicAngular()` sets it up, less its modal and popover
 * controllers: those would bring their components into the files the first screen waits for. A
 * screen that opens a modal provides `ModalController` in its own module.
 */
export function provideIonicStart(config: IonicConfig = {}) {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-elements build hydrates nothing, so elements must not wait to be shown.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken) as IonicConfig);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
