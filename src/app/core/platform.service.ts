import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { Platform } from '@ionic/angular/platform';
import { httpAddress } from './safe-address';

// The one door to the platform: in-app browser, share sheet, exit and platform tags.
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly ionicPlatform = inject(Platform);

  /** The platform tags the toolkit reports; it reads them from the user agent. */
  platformTags(): string[] {
    return this.ionicPlatform.platforms();
  }

  /** True only inside the app's own Android or iOS container, where the exit call exists. */
  isNativeApp(): boolean {
    return Capacitor.isNativePlatform();
  }

  /**
   * Hands the Android back button to handler, inside the app's own container only. Ionic runs
   * its back-button handlers by priority: open dialogs and alerts (100) close first; this one
   * (10) stands in for Ionic's own pop of the screen stack (0), which it does not pass on to.
   */
  onBackButton(handler: () => void): void {
    if (!this.isNativeApp()) return;
    // Without a listener of its own, Capacitor walks the web view's history and never tells
    // the page; with one, it fires the page's backbutton event, which Ionic turns into the above.
    void App.addListener('backButton', () => undefined);
    this.ionicPlatform.backButton.subscribeWithPriority(10, handler);
  }

  /** Ends the app through its container. */
  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch (error) {
      console.log(`closeApp: the container did not exit: ${String(error)}`);
    }
  }

  /**
   * Opens an http or https address in the in-app browser; anything else is refused. On the web
   * the page opens in a new tab that gets no hold on the app's window (the plugin's own web form
   * would hand it window.opener).
   */
  async openInAppBrowser(url: unknown): Promise<void> {
    const address = httpAddress(url);
    if (!address) {
      console.log(`abrirLink: not an http or https address, not opened: ${String(url)}`);
      return;
    }
    if (!this.isNativeApp()) {
      window.open(address, '_blank', 'noopener,noreferrer');
      return;
    }
    try {
      await Browser.open({ url: address });
    } catch (error) {
      console.log(`abrirLink: the browser could not open ${address}: ${String(error)}`);
    }
  }

  /**
   * Opens the share sheet and waits until it is done. A cancelled or failed share, or a browser
   * without a share sheet, only leaves a log line. An address that is not http or https is left
   * out rather than shared.
   */
  async share(options: ShareContent): Promise<void> {
    const url = httpAddress(options.url);
    if (options.url !== undefined && !url) {
      console.log(`share: not an http or https address, left out: ${String(options.url)}`);
    }
    try {
      await Share.share({ ...options, url });
    } catch (error) {
      console.log(`share: the share sheet did not share: ${String(error)}`);
    }
  }

  /**
   * Shares a title and a web address through the first share there is: the container's sheet,
   * the host's, the browser's. Where there is none the address is copied instead.
   */
  async shareLink(title: string, url: string): Promise<'shared' | 'copied' | 'failed'> {
    const address = httpAddress(url);
    if (!address) return 'failed';
    try {
      if (this.isNativeApp()) await Share.share({ title, text: title, url: address });
      else if (window.Brantel?.share) window.Brantel.share(`${title}\n${address}`);
      else if (navigator.share) await navigator.share({ title, text: title, url: address });
      else return (await this.copyText(address)) ? 'copied' : 'failed';
      return 'shared';
    } catch (error) {
      // A share the reader cancelled is no failure to tell them about.
      console.log(`share: not shared: ${String(error)}`);
      return 'shared';
    }
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      console.log(`copy: the clipboard refused: ${String(error)}`);
      return false;
    }
  }

  /**
   * Saves a text file. The container and a host's web view cannot download: there the file's
   * text goes to the share sheet, or to the host.
   */
  async saveFile(name: string, type: string, content: string): Promise<void> {
    if (this.isNativeApp()) {
      await Share.share({ title: name, text: content, dialogTitle: name }).catch((error) =>
        console.log(`saveFile: not shared: ${String(error)}`),
      );
      return;
    }
    if (window.Brantel?.share) {
      window.Brantel.share(content);
      return;
    }
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([content], { type }));
    link.download = name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href));
  }
}

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}
