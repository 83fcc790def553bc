import { expect, Locator, Page } from '@playwright/test';
import { openHome } from './journal';

export const BOX = { pt: 'Buscar na revista', en: 'Search the journal' } as const;

/** The search box of the search screen. */
export function searchBox(page: Page, language: 'pt' | 'en' = 'pt'): Locator {
  return page.locator('app-busca').getByRole('searchbox', { name: BOX[language] });
}

/** The results, in the order shown. */
export function results(page: Page): Locator {
  return page
    .locator('app-busca')
    .getByRole('list', { name: /Resultados|Results/ })
    .getByRole('listitem');
}

/** The result whose link reads name. */
export function result(page: Page, name: string | RegExp): Locator {
  return results(page).filter({ has: page.getByRole('link', { name }) });
}

/**
 * Opens home, then the search screen from its top bar, and waits until every table of contents
 * is in the index.
 */
export async function openSearch(
  page: Page,
  language: 'pt' | 'en' = 'pt',
  origin = '',
): Promise<void> {
  await openHome(page, origin);
  await page
    .locator('app-home')
    .getByRole('button', { name: language === 'pt' ? 'Buscar' : 'Search' })
    .click();
  await expect(page).toHaveURL(/\/busca$/);
  await expect(searchBox(page, language)).toBeFocused();
  await searchIndexed(page);
}

/** Waits until every table of contents is in: the screen says it is preparing until then. */
export async function searchIndexed(page: Page): Promise<void> {
  await expect(
    page.locator('app-busca').getByText(/^(Preparando a busca|Preparing search)/),
  ).toHaveCount(0);
}

/** Types the query as a reader would and waits for the count of its results. */
export async function searchFor(page: Page, query: string): Promise<void> {
  await page.locator('app-busca').getByRole('searchbox').fill(query);
  await expect(page.locator('app-busca').getByRole('status')).toContainText(query.trim());
}

// Demo data (OJS 3.4 by default): issue 25 "Dossiê: Leitura, escola e comunidade" holds "Ler
// fora da escola..." (also titled in English) by Helena Almeida Tavares and others, with a PDF;
// issue 26 "Dossiê: Cidades, clima e desigualdade" is the newest.
export const LER_FORA =
  'Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias';
export const CIDADES = 'Dossiê: Cidades, clima e desigualdade';
export const LEITURA = 'Dossiê: Leitura, escola e comunidade';

/** "Ler fora da escola" in issue 25: older issues reuse the demo's titles. */
export function lerFora(page: Page): Locator {
  return result(page, LER_FORA).filter({ hasText: LEITURA });
}

/** Every table of contents the page asks the journal for, by issue id. */
export function issueRequests(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    const id = /\/api\/v1\/issues\/(\d+)\?/.exec(request.url())?.[1];
    if (id) ids.push(id);
  });
  return ids;
}
