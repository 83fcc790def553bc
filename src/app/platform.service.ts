import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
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
}
