import { Injectable, inject } from '@angular/core';
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable } from 'rxjs';

/** Options of a loading overlay, passed to the UI kit as they are. */
export type LoadingSettings = LoadingOptions;

/** Options of a toast, passed to the UI kit as they are; the message is plain text, never markup. */
export type ToastSettings = Omit<ToastOptions, 'message'> & { message?: string };

/** How long a toast stays when its caller names no duration. */
export const defaultToastMs = 5000;

const defaultLoading: LoadingSettings = { spinner: 'crescent' };
const defaultToast: ToastSettings = { message: 'Success', duration: defaultToastMs };

/** Toasts and loading overlays with the app's defaults; what it creates belongs to the caller. */
@Injectable({ providedIn: 'root' })
export class UiUtilsService {
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);

  createLoading(options: LoadingSettings = defaultLoading): Promise<HTMLIonLoadingElement> {
    return this.loadingController.create(options);
  }

  /** Resolves once the overlay exists and its showing has started, so a dismiss then removes it. */
  async presentLoading(options: LoadingSettings = defaultLoading): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingController.create(options);
    loading
      .present()
      .catch((error: unknown) => console.error('The loading overlay failed to show', error));
    return loading;
  }

  async showToast(options: ToastSettings = defaultToast): Promise<HTMLIonToastElement> {
    const toast = await this.toastController.create(options);
    toast.present().catch((error: unknown) => console.error('The toast failed to show', error));
    return toast;
  }

  /**
   * The app's one way to tell the guest something in passing. Settles once the toast has started
   * showing; never rejects: a toast that cannot be made is logged.
   */
  async toast(message: string, duration: number = defaultToastMs): Promise<void> {
    try {
      await this.showToast({ message, duration });
    } catch (error) {
      console.error('The toast could not be shown', error);
    }
  }

  /**
   * Runs `source$` under a loading overlay of its own: the overlay goes up on subscription, the
   * source is subscribed once the overlay exists (at once if it cannot be made), and the overlay
   * goes when the source ends in any way: a value and completion, a failure, or an unsubscription.
   */
  withLoading<T>(source$: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let ended = false;
      let shown: HTMLIonLoadingElement | undefined;
      let inner: { unsubscribe(): void } | undefined;
      const dismiss = (loading: HTMLIonLoadingElement | undefined) =>
        loading
          ?.dismiss()
          .catch((error: unknown) => console.error('The loading overlay could not go', error));
      const overlay = this.presentLoading().catch((error: unknown) => {
        console.error('The loading overlay could not be created', error);
        return undefined;
      });
      void overlay.then((loading) => {
        if (ended) {
          void dismiss(loading);
          return;
        }
        shown = loading;
        inner = source$.subscribe(subscriber);
      });
      return () => {
        ended = true;
        inner?.unsubscribe();
        // Gone at once when it is up; else as soon as it exists.
        if (shown) void dismiss(shown);
      };
    });
  }
}
