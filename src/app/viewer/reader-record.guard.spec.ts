/*
 * Runs the guard inside a real router with two stub routes and reads the resulting address. A
 * record whose id is a number, text or null lets the viewer open; otherwise the router ends at
 * home.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { readerRecordGuard } from './reader-record.guard';

@Component({ template: '' })
class StubPage {}

describe('readerRecordGuard', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'home', component: StubPage },
          { path: 'viewer', canActivate: [readerRecordGuard], component: StubPage },
        ]),
      ],
    });
  });

  // A null id passes because the guard refuses only undefined.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['an issue id', { id: 26, arq: 'https://x/a.pdf' }, '/viewer'],
    ['a text id', { id: '26' }, '/viewer'],
    ['none, for a table-of-contents article', { id: null, arq: 'https://x/b.pdf' }, '/viewer'],
    ['no record', undefined, '/home'],
    ['a record without id', { arq: 'https://x/a.pdf', titulo: 'x' }, '/home'],
    ['an id that is neither number nor text', { id: { n: 1 } }, '/home'],
  ])('with %s the reader opens at %s', async (_case, state, url) => {
    const router = TestBed.inject(Router);
    // Starting at home gives every row the same known address to stay on or leave.
    await router.navigate(['home']);
    await router.navigate(['viewer'], { state });
    expect(router.url).toBe(url);
  });
});
