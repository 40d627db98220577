import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** Options of a loading overlay, passed to the UI kit as they are. */
export type LoadingSettings = LoadingOptions;

/** Options of a toast, passed to the UI kit as they are; the message is plain text, never markup. */
export type ToastSettings = Omit<ToastOptions, 'message'> & { message?: string };

const defaultLoading: LoadingSettings = { spinner: 'crescent' };
const defaultToast: ToastSettings = { message: 'Success', duration: 5000 };

/** Toasts and loading overlays with the app's defaults; what it creates belongs to the caller. */
@Injectable({ providedIn: 'root' })
export class UiUtilsService {
  private readonly injector = inject(Injector);
  // Fetched on first use: the overlays' components stay out of the files the first screen waits for.
  private loadingController?: Promise<LoadingController>;
  private toastController?: Promise<ToastController>;

  private loadingControl(): Promise<LoadingController> {
    this.loadingController ??= import('@ionic/angular/loading-controller').then((entry) =>
      this.injector.get(entry.LoadingController),
    );
    return this.loadingController;
  }

  private toastControl(): Promise<ToastController> {
    this.toastController ??= import('@ionic/angular/toast-controller').then((entry) =>
      this.injector.get(entry.ToastController),
    );
    return this.toastController;
  }

  async createLoading(options: LoadingSettings = defaultLoading): Promise<HTMLIonLoadingElement> {
    return (await this.loadingControl()).create(options);
  }

  /** Resolves once the overlay exists and its showing has started, so a dismiss then removes it. */
  async presentLoading(options: LoadingSettings = defaultLoading): Promise<HTMLIonLoadingElement> {
    const loading = await (await this.loadingControl()).create(options);
    loading
      .present()
      .catch((error: unknown) => console.error('The loading overlay failed to show', error));
    return loading;
  }

  async showToast(options: ToastSettings = defaultToast): Promise<HTMLIonToastElement> {
    const toast = await (await this.toastControl()).create(options);
    toast.present().catch((error: unknown) => console.error('The toast failed to show', error));
    return toast;
  }
}
