import { Router } from '@angular/router';
import { isRecord } from './is-record';

/** An issue's id as the journal sends it. */
export type IssueId = number | string;

/**
 * What a screen is handed when the app navigates to it. It travels as router navigation state,
 * so the browser history keeps it for back and forward. `id` is null for an article opened from
 * a table of contents, which is not the same as a record without an id.
 */
export interface NavigationRecord {
  id?: IssueId | null;
  arq?: string;
  url_ojs?: string;
  titulo?: string;
  img?: string;
  view?: string;
  /** The page of `arq` the reader opens at, from 1. */
  pagina?: number;
}

/** The record handed to the screen being created, or undefined when there is none. */
export function readNavigationRecord(router: Router): NavigationRecord | undefined {
  // During a navigation the browser address (and so history.state) still belongs to the
  // previous screen; back and forward navigations carry the state they restored.
  const navigation = router.currentNavigation();
  const state: unknown = navigation ? navigation.extras.state : history.state;
  if (!isRecord(state)) return undefined;
  const record: NavigationRecord = {};
  const { id, arq, url_ojs, titulo, img, view, pagina } = state;
  if (id === null || typeof id === 'number' || typeof id === 'string') record.id = id;
  if (typeof arq === 'string') record.arq = arq;
  if (typeof url_ojs === 'string') record.url_ojs = url_ojs;
  if (typeof titulo === 'string') record.titulo = titulo;
  if (typeof img === 'string') record.img = img;
  if (typeof view === 'string') record.view = view;
  if (typeof pagina === 'number' && Number.isInteger(pagina) && pagina >= 1) {
    record.pagina = pagina;
  }
  return Object.keys(record).length ? record : undefined;
}

/** Navigation state without the members whose value is absent. */
export function navigationState(record: NavigationRecord): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/**
 * Opens an issue's screen. The id in the address keeps each issue's screen apart in the screen
 * stack, which reuses a screen whose address matches.
 */
export function openIssueScreen(
  router: Router,
  id: IssueId,
  issuePage: string | undefined,
): Promise<boolean> {
  return router.navigate(['artigos', { id }], {
    state: navigationState({ id, url_ojs: issuePage }),
  });
}
