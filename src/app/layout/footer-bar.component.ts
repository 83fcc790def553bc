import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  arrowBack,
  arrowForward,
  close,
  documentText,
  home,
  menu,
  openOutline,
  shareSocial,
} from 'ionicons/icons';
import { CloseQuestionService } from '../core/close-question.service';
import { OverlayService } from '../core/overlay.service';
import { PlatformService } from '../core/platform.service';
import { openMenu } from './dialogs';

/**
 * The controls a bar can hold. They stand in this order, whatever order a screen lists them in.
 * `home` returns to the home screen in the screen stack; `home-reload` is a plain link that loads
 * the whole app anew.
 */
/** A close question other than the usual one, in the interface language. */
export interface CloseQuestion {
  message: string;
  cancel: string;
}

export type FooterControl =
  'menu' | 'back' | 'forward' | 'page' | 'home' | 'home-reload' | 'share' | 'note' | 'close';

// The foot of a screen: what the screen puts inside it, then the row of icon controls. What every
// screen does the same way is done here, the close question included; what depends on the
// screen (its share sheet, its note) is reported.
@Component({
  selector: 'app-footer-bar',
  templateUrl: './footer-bar.component.html',
  styleUrl: './footer-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonButton, IonIcon],
})
export class FooterBarComponent {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayService);
  private readonly platform = inject(PlatformService);
  private readonly closing = inject(CloseQuestionService);

  readonly controls = input.required<readonly FooterControl[]>();
  /** The web page that the external-page control opens in the in-app browser. */
  readonly page = input<string>();
  readonly shareTap = output();
  readonly closeQuestion = input<CloseQuestion>();
  readonly noteTap = output();

  protected readonly shown = computed(() => new Set(this.controls()));
  protected readonly icons = {
    menu,
    arrowBack,
    arrowForward,
    openOutline,
    home,
    shareSocial,
    documentText,
    close,
  };

  protected abrirMenu(): void {
    void openMenu(this.overlays);
  }

  protected voltar(): void {
    this.location.back();
  }

  protected avancar(): void {
    this.location.forward();
  }

  protected abrirLink(): void {
    void this.platform.openInAppBrowser(this.page());
  }

  protected fechar(): void {
    const question = this.closeQuestion();
    void this.closing.confirmClose(question?.message, question?.cancel);
  }

  protected gotoHome(): void {
    // Home is still in the screen stack: the outlet shows it as it was and drops what is above.
    void this.router.navigate(['home']);
  }
}
