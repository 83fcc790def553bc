import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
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
import { PlatformService } from '../core/platform.service';
import { DialogService } from './dialogs';
import { IconComponent, registerIcons } from './icon.component';

/** A close question other than the usual one, in the interface language. */
export interface CloseQuestion {
  message: string;
  cancel: string;
}

/**
 * The controls a bar can hold. They stand in this order, whatever order a screen lists them in.
 * `home` returns to the home screen in the screen stack; `home-reload` is a plain link that loads
 * the whole app anew.
 */
const ORDER = [
  'menu',
  'back',
  'forward',
  'page',
  'home',
  'home-reload',
  'share',
  'note',
  'close',
] as const;

export type FooterControl = (typeof ORDER)[number];

interface Control {
  readonly label: string;
  readonly icon: string;
  /** Shown on hover as well as read out. */
  readonly tooltip?: string;
  /** A plain link that loads the whole app anew, instead of an action. */
  readonly reload?: true;
  readonly tap?: () => void;
}

registerIcons({
  menu,
  arrowBack,
  arrowForward,
  openOutline,
  home,
  shareSocial,
  documentText,
  close,
});

// The foot of a screen: what the screen puts inside it, then the row of icon controls. What every
// screen does the same way is done here, the close question included; what depends on the
// screen (its share sheet, its note) is reported.
@Component({
  selector: 'app-footer-bar',
  templateUrl: './footer-bar.component.html',
  styleUrl: './footer-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
})
export class FooterBarComponent {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly dialogs = inject(DialogService);
  private readonly platform = inject(PlatformService);
  private readonly closing = inject(CloseQuestionService);

  readonly controls = input.required<readonly FooterControl[]>();
  /** The web page that the external-page control opens in the in-app browser. */
  readonly page = input<string>();
  readonly shareTap = output();
  readonly closeQuestion = input<CloseQuestion>();
  readonly noteTap = output();

  private readonly table: Readonly<Record<FooterControl, Control>> = {
    menu: { label: 'Menu', icon: 'menu', tap: () => this.abrirMenu() },
    back: { label: 'Voltar', icon: 'arrow-back', tap: () => this.voltar() },
    forward: { label: 'Avançar', icon: 'arrow-forward', tap: () => this.avancar() },
    page: { label: 'Abrir página', icon: 'open-outline', tap: () => this.abrirLink() },
    home: { label: 'Início', icon: 'home', tap: () => this.gotoHome() },
    'home-reload': { label: 'Início', icon: 'home', reload: true },
    share: {
      label: 'Compartilhar artigo/revista',
      icon: 'share-social',
      tooltip: 'Compartilhar artigo/revista',
      tap: () => this.shareTap.emit(),
    },
    note: {
      label: 'Anotar',
      icon: 'document-text',
      tooltip: 'Anotar',
      tap: () => this.noteTap.emit(),
    },
    close: { label: 'Fechar', icon: 'close', tap: () => this.fechar() },
  };

  protected readonly shown = computed(() => {
    const wanted = new Set(this.controls());
    return ORDER.filter((name) => wanted.has(name)).map((name) => this.table[name]);
  });

  private abrirMenu(): void {
    void this.dialogs.openMenu();
  }

  private voltar(): void {
    this.location.back();
  }

  private avancar(): void {
    this.location.forward();
  }

  private abrirLink(): void {
    void this.platform.openInAppBrowser(this.page());
  }

  private fechar(): void {
    const question = this.closeQuestion();
    void this.closing.confirmClose(question?.message, question?.cancel);
  }

  private gotoHome(): void {
    // Home is still in the screen stack: the outlet shows it as it was and drops what is above.
    void this.router.navigate(['home']);
  }
}
