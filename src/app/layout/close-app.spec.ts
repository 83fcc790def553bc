/*
 * Drives the close control of five screens, in Portuguese and in English, from the tap in the
 * footer bar to the call that ends the app. The alert controller records what it is asked to show
 * in `alerts`; the tests read the question there and press a button by calling its handler.
 * Whether OK ends in `exitApp` or in the global `closeSubApp` follows from the platform answers,
 * which `inContainer` sets before `tapClose` taps.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { MockInstance } from 'vitest';
import { AboutPage } from '../about/about.page';
import { ArtigosPage } from '../artigos/artigos.page';
import { HomePage } from '../home/home.page';
import { PlatformService } from '../core/platform.service';
import { PreferencesPage } from '../preferences/preferences.page';
import { ViewerPage } from '../viewer/viewer.page';
import { screenProviders, recordingController } from '../../testing/screen-testing';

const PT_QUESTION = 'Deseja realmente fechar o aplicativo?';
const EN_QUESTION = 'Do you really wish close the app?';
const ANDROID_CONTAINER = ['android', 'capacitor', 'hybrid', 'mobile'];

interface AlertOptions {
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

// Every screen's close control, in each language: the question and its two buttons.
const SCREENS: [string, Type<unknown>, string, string, string][] = [
  ['home', HomePage, 'pt_BR', PT_QUESTION, 'Cancel'],
  ['home', HomePage, 'en_US', EN_QUESTION, 'Cancel'],
  ['issue screen', ArtigosPage, 'pt_BR', PT_QUESTION, 'Cancel'],
  ['issue screen', ArtigosPage, 'en_US', EN_QUESTION, 'Cancel'],
  ['reader', ViewerPage, 'pt_BR', PT_QUESTION, 'Cancel'],
  ['reader', ViewerPage, 'en_US', EN_QUESTION, 'Cancel'],
  ['about screen', AboutPage, 'pt_BR', PT_QUESTION, 'Cancel'],
  ['about screen', AboutPage, 'en_US', EN_QUESTION, 'Cancel'],
  // The saved lists ask in Portuguese whatever the language, and close like the others.
  ['saved lists', PreferencesPage, 'pt_BR', PT_QUESTION, 'Cancelar'],
  ['saved lists', PreferencesPage, 'en_US', PT_QUESTION, 'Cancelar'],
];

describe('close-app flow', () => {
  let alerts: AlertOptions[];
  let closeSubApp: ReturnType<typeof vi.fn>;
  let exitApp: MockInstance<PlatformService['exitApp']>;

  beforeEach(() => {
    // A new array for each test, made before the providers below, since the alert controller is
    // handed this very array to record into.
    alerts = [];
    closeSubApp = vi.fn();
    vi.stubGlobal('closeSubApp', closeSubApp);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...screenProviders(),
        { provide: LoadingController, useValue: recordingController([]) },
        { provide: AlertController, useValue: recordingController(alerts) },
      ],
    });
    // Navigation resolves without changing screen, and `exitApp` resolves without running, so its
    // calls can be counted.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    exitApp = vi.spyOn(TestBed.inject(PlatformService), 'exitApp').mockResolvedValue(undefined);
  });

  afterEach(() => {
    // The stored language would otherwise carry over into the next test.
    localStorage.clear();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function inContainer(native: boolean): void {
    // Spies on the instance the screen will be given, so it has to run before the tap.
    const platform = TestBed.inject(PlatformService);
    vi.spyOn(platform, 'isNativeApp').mockReturnValue(native);
    vi.spyOn(platform, 'platformTags').mockReturnValue(native ? ANDROID_CONTAINER : ['desktop']);
  }

  const named = (button: Element, name: string) => button.getAttribute('aria-label') === name;

  async function tapClose(screen: Type<unknown>, lang: string): Promise<AlertOptions> {
    // Stored before the screen is created, so that the language is in place whenever the screen
    // reads it.
    localStorage.setItem('profile', JSON.stringify([{ id: 1, chave: 'lang', valor: lang }]));
    const fixture = TestBed.createComponent(screen);
    await fixture.whenStable();
    const buttons = [...fixture.nativeElement.querySelectorAll('app-footer-bar button')];
    // The footer bar's labels are fixed in Portuguese, so this name finds the control under en_US
    // too.
    const close = buttons.find((button) => named(button, 'Fechar'));
    if (!(close instanceof HTMLElement)) throw new Error('no close control');
    close.click();
    // The tap handler drops its promise, which leaves nothing to await: this polls until the
    // question is recorded. A second alert would fail it as well.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    return alerts[0];
  }

  // A button that is missing or has no handler is passed over silently, so the expectations after
  // a press have to prove its effect.
  const press = (alert: AlertOptions, text: string) =>
    alert.buttons.find((button) => button.text === text)?.handler?.();

  describe.each(SCREENS)('on the %s (%s)', (_name, screen, lang, question, cancel) => {
    it(`asks "${question}" with ${cancel} and OK; inside the container OK exits`, async () => {
      inContainer(true);
      const alert = await tapClose(screen, lang);
      expect(alert.message).toBe(question);
      expect(alert.buttons.map(({ text, role }) => [text, role])).toEqual([
        [cancel, 'cancel'],
        ['OK', undefined],
      ]);
      // Cancel goes first, while the count of exits is still zero; after OK the same check could
      // not tell the two buttons apart.
      press(alert, cancel);
      expect(exitApp).not.toHaveBeenCalled();
      press(alert, 'OK');
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(closeSubApp).not.toHaveBeenCalled();
    });

    it('outside the container, OK hands the close to the page layer', async () => {
      inContainer(false);
      press(await tapClose(screen, lang), 'OK');
      expect(closeSubApp).toHaveBeenCalledTimes(1);
      expect(exitApp).not.toHaveBeenCalled();
    });
  });
});
