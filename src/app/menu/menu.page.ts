import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  call,
  chevronDown,
  chevronForward,
  closeCircle,
  location as mapMarker,
  logoFacebook,
  logoInstagram,
  mail,
} from 'ionicons/icons';
import { AppConfigService } from '../core/app-config.service';
import { IconComponent, registerIcons } from '../layout/icon.component';
import { LogoBarComponent } from '../layout/logo-bar.component';
import { navigationState } from '../core/navigation-record';
import { PREFERENCE_VIEW } from '../stores/saved-item';
import type { ModalOptions } from '../core/overlay.service';
import { httpAddress } from '../core/safe-address';
import { ProfileService } from '../stores/profile.service';
import { LabelSet, LANGUAGE_NAMES, Languages, TranslateService } from '../core/translate.service';

// Time for the dialog to show its new texts before the reload builds every screen anew.
const RELOAD_DELAY_MS = 1000;

/** How every footer bar presents the menu: over the screen, closed by a tap on the backdrop. */
export function menuDialog(): ModalOptions {
  return {
    component: MenuPage,
    cssClass: 'menu-modal',
    showBackdrop: true,
    backdropDismiss: true,
    htmlAttributes: { 'aria-label': 'Menu' },
  };
}

@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:ionPopoverWillPresent)': 'namePopover($event)' },
  imports: [
    NgTemplateOutlet,
    LogoBarComponent,
    IonToolbar,
    IonButton,
    IconComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
})
export class MenuPage {
  private readonly router = inject(Router);
  private readonly dialogElement = inject(IonModalToken);
  private readonly settings = inject(AppConfigService).settings;
  private readonly translate = inject(TranslateService);
  private readonly profile = inject(ProfileService);

  protected readonly labels = signal<LabelSet>(this.translate.GetLabelDictionary());
  protected readonly linguagemEscolhida = signal(this.storedLanguageName());
  protected readonly linguagemCodigo = signal(this.storedLanguageCode());
  protected readonly languageRefused = signal(false);
  private readonly languageSelect = viewChild.required(IonSelect);

  protected readonly journalAcronym = this.settings.journalAcronym;
  protected readonly contacts = contactRows(this.settings);

  private reload: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    registerIcons({
      call,
      chevronDown,
      chevronForward,
      closeCircle,
      location: mapMarker,
      logoFacebook,
      logoInstagram,
      mail,
    });
  }

  // The select's popover carries aria-modal without a role, and wraps its radio group in a
  // list that has no list items: screen readers announce neither a dialog nor the choices.
  protected namePopover(event: Event): void {
    const popover = event.target;
    if (!(popover instanceof HTMLElement) || !popover.classList.contains('select-popover')) return;
    popover.setAttribute('role', 'dialog');
    popover.setAttribute('aria-label', this.labels().Linguagem);
    popover.querySelector('ion-select-popover > ion-list')?.setAttribute('role', 'presentation');
  }

  protected dismiss(): void {
    void this.dialogElement.dismiss();
  }

  protected go(to: MenuTarget): void {
    if (to === 'favoritos') this.gotoPreferences(PREFERENCE_VIEW.FAVORITOS);
    else if (to === 'acessados') this.gotoPreferences(PREFERENCE_VIEW.ACESSADOS);
    else {
      void this.router.navigate([to]);
      this.dismiss();
    }
  }

  protected atualizarIdioma(event: CustomEvent<{ value?: unknown }>): void {
    const chosen = event.detail.value;
    if (chosen === this.linguagemCodigo()) return;
    const { code, name } = languageChoice(chosen);
    // One write for both entries, so the code and the name never disagree.
    const stored = this.profile.atualizarVarios({ lang: code, lang_name: name });
    this.linguagemEscolhida.set(this.storedLanguageName());
    this.linguagemCodigo.set(this.storedLanguageCode());
    this.labels.set(this.translate.GetLabelDictionary());
    this.languageRefused.set(!stored);
    if (!stored) {
      // The select shows the option picked; the binding has not changed, so it is set here.
      this.languageSelect().value = this.linguagemCodigo();
      return;
    }
    clearTimeout(this.reload);
    this.reload = setTimeout(() => location.reload(), RELOAD_DELAY_MS);
  }

  private storedLanguageName(): string {
    return this.profile.buscarPorChave('lang_name')?.valor ?? LANGUAGE_NAMES[Languages.pt_BR];
  }

  private storedLanguageCode(): string {
    return this.profile.buscarPorChave('lang')?.valor ?? Languages.pt_BR;
  }

  private gotoPreferences(view: PREFERENCE_VIEW): void {
    // The list in the address keeps the two lists apart in the screen stack, which reuses a
    // screen whose address matches.
    void this.router.navigate(['preferences', { view }], { state: navigationState({ view }) });
    this.dismiss();
  }
}

type MenuTarget = 'favoritos' | 'acessados' | 'salvos' | 'about';

/** A contact channel's row: its icon links to address, web pages in a window of their own. */
interface ContactRow {
  name: string;
  icon: string;
  address: string | undefined;
  page: boolean;
  text: string;
  detail?: string;
}

function contactRows(settings: PageEnv): readonly ContactRow[] {
  const { contactPhone, contactEmail } = settings;
  const page = (name: string, icon: string, address: unknown): ContactRow => ({
    name,
    icon,
    address: httpAddress(address),
    page: true,
    text: name,
  });
  return [
    {
      name: 'Telefone',
      icon: 'call',
      address: `tel:${contactPhone}`,
      page: false,
      text: contactPhone,
    },
    page('Facebook', 'logo-facebook', settings.facebookPageUrl),
    page('Instagram', 'logo-instagram', settings.instagramPageUrl),
    {
      name: 'E-mail',
      icon: 'mail',
      address: `mailto:${contactEmail}`,
      page: false,
      text: contactEmail,
    },
    {
      ...page('Mapa', 'location', settings.mapPageUrl),
      text: settings.postalAddressLine1,
      detail: settings.postalAddressLine2,
    },
  ];
}

/** The code and the name stored for a chosen language; anything unknown means Portuguese. */
export function languageChoice(chosen: unknown): { code: Languages; name: string } {
  const code = Object.values(Languages).find((known) => known === chosen) ?? Languages.pt_BR;
  return { code, name: LANGUAGE_NAMES[code] };
}
