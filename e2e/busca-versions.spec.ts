import { expect, test } from '@playwright/test';
import { openSearch, result, searchFor } from './helpers/busca';
import { Servers, startServers } from './helpers/servers';

// The search against the demo journal answering as each OJS version: 3.3 sends plain titles, the
// short author line and locales en_US/es_ES; 3.4 and 3.5 markup in titles, the whole author list
// with its group's title, and locales en/es.
const VERSIONS = [
  { version: '3.3', sameOrigin: false },
  { version: '3.4', sameOrigin: false },
  { version: '3.5', sameOrigin: true },
];

const LEITURA = 'Dossiê: Leitura, escola e comunidade';
const QUEM_FALA =
  'Quem fala nos conselhos? Participação social em conselhos municipais de meio ambiente';
const GRANDE_SERTAO = 'Grande sertão: veredas na sala de aula: leitura & mediação';

for (const { version, sameOrigin } of VERSIONS) {
  test.describe(`search, OJS ${version}`, () => {
    test.describe.configure({ mode: 'default' });
    let servers: Servers;
    test.beforeAll(async () => {
      servers = await startServers(version, sameOrigin);
    });
    test.afterAll(async () => {
      await servers.close();
    });

    test('finds by title, author, other language, accent-free words and prefix', async ({
      page,
    }) => {
      await openSearch(page, 'pt', servers.app);
      const cases = [
        // The title as the issue screen shows it: markup gone, references decoded.
        { query: 'grande sertão veredas', found: GRANDE_SERTAO },
        // 3.3 sends only the short line, "Barreto Nogueira et al."; later versions every name.
        { query: 'Barreto Nogueira', found: QUEM_FALA },
        { query: '¿Quién habla en los consejos?', found: QUEM_FALA },
        { query: 'participacao social conselhos', found: QUEM_FALA },
        { query: 'quem fala nos cons', found: QUEM_FALA },
      ];
      for (const { query, found } of cases) {
        await searchFor(page, query);
        await expect(result(page, found).filter({ hasText: LEITURA })).toBeVisible();
      }
    });

    test('opens an article PDF from a result in the reader', async ({ page }) => {
      await openSearch(page, 'pt', servers.app);
      await searchFor(page, 'quem fala nos conselhos');
      const found = result(page, QUEM_FALA).filter({ hasText: LEITURA });
      // The author line reads once: no group title after the names.
      const authors = found.getByRole('paragraph').filter({ hasText: /^Autor:/ });
      await expect(authors).toHaveText(/Nogueira/);
      await expect(authors).not.toContainText('(Autor)');
      await found.getByRole('button', { name: '+ Ler' }).click();
      await expect(page).toHaveURL(/\/viewer$/);
      const reader = page.getByTitle('Leitor de PDF').contentFrame();
      await expect(reader.locator('canvas').first()).toBeVisible();
    });
  });
}
