import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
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
  private readonly injector = inject(Injector);
  // Fetched on first use: the overlays' components stay out of the files the first screen waits for.
  private loadingController?: Promise<LoadingController>;
  private toastController?: Promise<ToastController>;

  // A failed fetch is not kept: the next call tries again.
  private loadingControl(): Promise<LoadingController> {
    this.loadingController ??= import('@ionic/angular/loading-controller').then(
      (entry) => this.injector.get(entry.LoadingController),
      (error: unknown) => {
        this.loadingController = undefined;
        throw error;
      },
    );
    return this.loadingController;
  }

  private toastControl(): Promise<ToastController> {
    this.toastController ??= import('@ionic/angular/toast-controller').then(
      (entry) => this.injector.get(entry.ToastController),
      (error: unknown) => {
        this.toastController = undefined;
        throw error;
      },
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
