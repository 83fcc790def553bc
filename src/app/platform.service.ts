import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Share } from '@capacitor/share';
import { httpAddress } from './safe-address';

// The one door to the platform: in-app browser, share sheet and exit.
@Injectable({ providedIn: 'root' })
export class PlatformService {
  /** Opens an http or https address in the in-app browser; anything else is refused. */
  async openInAppBrowser(url: unknown): Promise<void> {
    const address = httpAddress(url);
    if (!address) {
      console.log(`abrirLink: not an http or https address, not opened: ${String(url)}`);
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
}

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}
