import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { readNavigationRecord } from '../core/navigation-record';

/**
 * The reader opens only for a record that names its item; otherwise the app stays on, or goes
 * to, home. Deciding before the reader exists matters: a reader that left home from its own
 * start-up would make the screen stack drop the home screen below it and build a second one.
 */
export const readerRecordGuard: CanActivateFn = () => {
  const router = inject(Router);
  return readNavigationRecord(router)?.id !== undefined || router.createUrlTree(['home']);
};
