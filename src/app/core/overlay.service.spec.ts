/*
 * Follows one loading notice through the moments at which its screen can be left, and checks which
 * controller calls result. slowLoadings keeps present pending until finish is called, so the test
 * can abort the signal before, during or after it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { OverlayService } from './overlay.service';

// A loading controller whose notice takes as long to put up as the test says, and which, as
// Ionic's, closes only a notice that is up.
function slowLoadings() {
  const log: string[] = [];
  // The promise runs its executor at once, so finish is assigned before slowLoadings returns.
  let finish!: () => void;
  const putUp = new Promise<void>((resolve) => (finish = resolve));
  let shown = false;
  const controller = {
    create: async () => {
      log.push('create');
      return {
        present: async () => {
          log.push('present');
          await putUp;
          shown = true;
        },
        dismiss: async () => {
          // A dismissal that finds nothing up is not logged, so a screen left during present logs
          // one dismiss: the service's second call, made once present has resolved.
          const closes = shown;
          if (closes) log.push('dismiss');
          shown = false;
          return closes;
        },
      };
    },
  };
  return { log, finish, controller };
}

describe('OverlayService.loading', () => {
  it.each([
    { left: 'never', seen: ['create', 'present'] },
    { left: 'while its code loads', seen: [] },
    { left: 'while it is put up', seen: ['create', 'present', 'dismiss'] },
    { left: 'while it shows', seen: ['create', 'present', 'dismiss'] },
  ])('shows for a screen left $left: $seen', async ({ left, seen }) => {
    const { log, finish, controller } = slowLoadings();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: LoadingController, useValue: controller },
      ],
    });
    const screen = new AbortController();
    const shown = TestBed.inject(OverlayService).loading({ duration: 1000 }, screen.signal);
    // Aborts while loading still awaits its controller, so nothing is created; the other cases
    // wait until present has begun.
    if (left === 'while its code loads') screen.abort();
    else await vi.waitFor(() => expect(log).toContain('present'));
    if (left === 'while it is put up') screen.abort();
    finish();
    await shown;
    // The listener's dismiss logs before any await, so the entry is there for the next line.
    if (left === 'while it shows') screen.abort();
    expect(log).toEqual(seen);
  });
});
