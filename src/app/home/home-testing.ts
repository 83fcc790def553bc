// What home's unit tests share: the screen on a device storage the test controls, with its
// loading notices and toasts recorded.
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { DeviceStorage } from '../../testing/full-storage';
import { recordingController, screenProviders } from '../../testing/screen-testing';
import { STORAGE } from '../core/storage';
import { HomePage } from './home.page';

export const LIST = `${env.journalSiteUrl}/api/v1/issues?apiToken=${env.token}`;

export function issue(id: number, year: number, extra: object = {}) {
  return { id, year, number: '1', volume: 3, title: { pt_BR: `Edição ${id}` }, ...extra };
}

/** Configures the test bed; call it in beforeEach. */
export function homeTestBed() {
  const bed = {
    loadings: [] as { message: string }[],
    toasts: [] as { message: string }[],
    device: new DeviceStorage(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(),
      { provide: LoadingController, useValue: recordingController(bed.loadings) },
      { provide: STORAGE, useValue: bed.device },
      { provide: ToastController, useValue: recordingController(bed.toasts) },
    ],
  });
  return bed;
}

export async function startHome() {
  const fixture = TestBed.createComponent(HomePage);
  await fixture.whenStable();
  return { fixture, http: TestBed.inject(HttpTestingController) };
}
