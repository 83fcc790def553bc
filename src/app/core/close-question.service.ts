import { inject, Injectable } from '@angular/core';
import { exitsThroughContainer } from './exit-decision';
import { OverlayService } from './overlay.service';
import { PlatformService } from './platform.service';
import { TranslateService } from './translate.service';

/** The close-app flow of every screen: a question, then the exit that fits where the app runs. */
@Injectable({ providedIn: 'root' })
export class CloseQuestionService {
  private readonly overlays = inject(OverlayService);
  private readonly platform = inject(PlatformService);
  private readonly translate = inject(TranslateService);

  /**
   * Asks with message (by default, in the interface language); on OK, ends the app through its
   * container, or else asks the page layer, which knows the host and the browser.
   */
  confirmClose(
    message = this.translate.GetLabelDictionary().DesejaFechar,
    cancel = 'Cancel',
  ): Promise<void> {
    return this.overlays.confirm(message, cancel, () => {
      const tags = this.platform.platformTags();
      console.log('closeApp: platforms ' + JSON.stringify(tags));
      if (exitsThroughContainer(this.platform.isNativeApp(), tags)) void this.platform.exitApp();
      else closeSubApp();
    });
  }
}
