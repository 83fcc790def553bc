import { EnvironmentInjector, inject, Injectable, Injector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

export type ModalOptions = Parameters<ModalController['create']>[0];
export type ToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;
export type Toast = Awaited<ReturnType<ToastController['create']>>;
export type LoadingOptions = NonNullable<Parameters<LoadingController['create']>[0]>;

/**
 * Opens the dialogs, alerts, loading notices and notices of every screen. Each toolkit controller, and each
 * dialog's code, loads once, on first use: none of it is on the first screen's path.
 */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly injector = inject(EnvironmentInjector);
  private showing: Promise<Toast | undefined> = Promise.resolve(undefined);

  private readonly modals = loadOnce(async () => {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    // Not provided app-wide, so that its code stays off the first screen.
    return Injector.create({ providers: [ModalController], parent: this.injector }).get(
      ModalController,
    );
  });
  private readonly alerts = loadOnce(async () => {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  });
  private readonly loadings = loadOnce(async () => {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  });
  private readonly toasts = loadOnce(async () => {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  });

  /** Presents a dialog whose options (and so its code) load on the first opening. */
  async present(dialog: () => Promise<ModalOptions>): Promise<void> {
    const [options, modals] = await Promise.all([dialog(), this.modals()]);
    await (await modals.create(options)).present();
  }

  /** A confirmation with a cancel button, then "OK", which runs action. */
  async confirm(message: string, cancel: string, action: () => void): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: 'OK', handler: action },
      ],
    });
    await alert.present();
  }

  /**
   * A timed loading notice; its code comes after the first screen's, not with it. Once left
   * (signal) it does not show, or closes: over the next screen it would hold the focus, and on
   * closing hand it back to the screen left.
   */
  async loading(options: LoadingOptions, left?: AbortSignal): Promise<void> {
    const loadings = await this.loadings();
    if (left?.aborted) return;
    const loading = await loadings.create(options);
    left?.addEventListener('abort', () => void loading.dismiss(), { once: true });
    await loading.present();
    // Left while it was being put up: the listener's dismissal found nothing to close yet.
    if (left?.aborted) await loading.dismiss();
  }

  /**
   * A short notice; a new one takes the place of the one showing. A notice that could not be
   * shown (its code failed to load) only leaves a log line, and the next one free.
   */
  notice(options: ToastOptions): Promise<Toast | undefined> {
    this.showing = this.showing
      .then(async (shown) => {
        await shown?.dismiss();
        const toast = await (await this.toasts()).create(options);
        await toast.present();
        return toast;
      })
      .catch((error: unknown) => {
        console.log(`notice not shown: ${String(error)}`);
        return undefined;
      });
    return this.showing;
  }
}

// A load that failed (the code could not be fetched) is tried again on the next use.
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
