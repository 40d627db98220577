import type { ToastController } from '@ionic/angular/toast-controller';
import { EMPTY, type Observable, catchError, defer } from 'rxjs';

import type { UiUtilsService } from '../../shared/services';

/** A screen's own loading overlay, put up at once; `dismiss` acts once, however often called. */
export interface OwnLoading {
  ready: Promise<unknown>;
  dismiss(): void;
}

export function presentOwnLoading(uiUtils: UiUtilsService): OwnLoading {
  const ready = uiUtils.presentLoading();
  let dismissed = false;
  return {
    ready,
    dismiss() {
      if (dismissed) {
        return;
      }
      dismissed = true;
      // Waits for an overlay still being created, so one is never left behind.
      ready.then((loading) => loading.dismiss()).catch(() => undefined);
    },
  };
}

/** A screen's failure toast, shown once the stream is subscribed; a toast that fails is dropped. */
export function failureToast(
  toastController: ToastController,
  message: string,
  duration: number,
): Observable<void> {
  return defer(async () => {
    const toast = await toastController.create({ message, duration });
    await toast.present();
  }).pipe(catchError(() => EMPTY));
}
