import { Injectable, inject } from '@angular/core';
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** Options of a loading overlay, passed to the UI kit as they are. */
export type LoadingSettings = LoadingOptions;

/** Options of a toast, passed to the UI kit as they are; the message is plain text, never markup. */
export type ToastSettings = Omit<ToastOptions, 'message'> & { message?: string };

const defaultLoading: LoadingSettings = { spinner: 'crescent' };
const defaultToast: ToastSettings = { message: 'Success', duration: 5000 };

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
}
