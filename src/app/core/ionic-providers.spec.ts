/*
 * Starts Ionic twice in the same document, once with its own providers and once with provideIonic,
 * and compares what each start leaves behind. startWith takes that snapshot from the injector and
 * the html element, so the second result can be checked against the first rather than against a
 * fixed list.
 */
import {
  ApplicationInitStatus,
  EnvironmentProviders,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideIonic } from './ionic-providers';

const CONFIG = { useSetInputAPI: true, mode: 'ios' as const };

// What an app gets from a set of Ionic providers once it has started.
async function startWith(providers: EnvironmentProviders) {
  // The html element outlives the test module, so both are reset; otherwise the second start would
  // pass on the mode and classes left by the first.
  TestBed.resetTestingModule();
  const html = document.documentElement;
  html.removeAttribute('mode');
  html.className = '';
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), providers] });
  // provideIonic's initialiser waits for a task before it calls initialize, so the mode and
  // classes can be read only after this promise.
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return {
    config: TestBed.inject(ConfigToken),
    delegate: TestBed.inject(AngularDelegate, null) instanceof AngularDelegate,
    mode: html.getAttribute('mode'),
    // Platform classes are set once per page, by whichever start comes first.
    classes: [...html.classList].filter((name) => !name.startsWith('plt-')).sort(),
    modals: TestBed.inject(ModalController, null) !== null,
    popovers: TestBed.inject(PopoverController, null) !== null,
  };
}

describe('provideIonic', () => {
  it('sets up what provideIonicAngular does with the same config, less the two controllers', async () => {
    const theirs = await startWith(provideIonicAngular(CONFIG));
    const ours = await startWith(provideIonic(CONFIG));
    // Without this check, two starts that both set nothing up would still compare as equal.
    expect(theirs).toMatchObject({ mode: 'ios', modals: true, popovers: true });
    expect(ours).toEqual({ ...theirs, modals: false, popovers: false });
  });
});
