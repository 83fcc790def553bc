/*
 * Opens the menu from home's footer and follows what can be done in it: reading its rows in the
 * stored language, closing it, changing the language, using the contact links and moving on to
 * other screens. openMenu is the common start, and the locators are confined to the modal so that
 * home's own controls underneath do not match. Profiles, clocks and changed settings must be in
 * place before openMenu, because it loads the page. Whether a reload happened is judged by marks
 * that either die with the document or outlive it.
 */
import { expect, Page, test } from '@playwright/test';
import { expectNoAxeViolations, openHome, pageErrors, stored } from './helpers/journal';
import { useLanguage } from './helpers/language';

const SPANISH = [
  { id: 1, chave: 'lang', valor: 'es_ES' },
  { id: 1, chave: 'lang_name', valor: 'Espanhol' },
];

/**
 * The text goes along as an argument because the inner function runs in the page and cannot see
 * entries. It is written again at every load, so a test using it cannot watch a changed profile
 * survive a reload.
 */
function storeProfile(page: Page, entries: object[]): Promise<void> {
  return page.addInitScript(
    (text) => localStorage.setItem('profile', text),
    JSON.stringify(entries),
  );
}

async function openMenu(page: Page): Promise<void> {
  await openHome(page);
  // Names match by part and without regard to case unless exact is set, so "Menu" would also find
  // the "Fechar menu" buttons.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
}

// The dialog role sits in the modal's shadow root, with the content slotted into it.
const dialog = (page: Page) => page.locator('ion-modal.menu-modal');
const languageSelect = (page: Page) => dialog(page).locator('ion-select');

/**
 * Limited to the navigation part, so a heading elsewhere in the dialog is not taken for a row.
 */
const rows = (page: Page) => dialog(page).getByRole('navigation').getByRole('heading');

test.describe('menu dialog', () => {
  test('opens from the home footer with the rows in Portuguese', async ({ page }) => {
    const errors = pageErrors(page);
    await openMenu(page);
    // Given a list, toHaveText demands the same number of rows in the same order, so an added or
    // moved row fails too.
    await expect(rows(page)).toHaveText([
      'Favoritos',
      'Últimos Acessados',
      'Artigos salvos',
      'Linguagem',
      'Sobre',
    ]);
    await expect(languageSelect(page)).toHaveText(/Português/);
    await expect(dialog(page).getByRole('img', { name: 'RBEI' })).toBeVisible();
    await expectNoAxeViolations(page);
    expect(errors).toEqual([]);
  });

  test('with English stored the rows and the select read English', async ({ page }) => {
    await useLanguage(page, 'en');
    await openMenu(page);
    await expect(rows(page)).toHaveText([
      'Favorites',
      'Last Accessed',
      'Saved articles',
      'Language',
      'About',
    ]);
    await expect(languageSelect(page)).toHaveText(/English/);
  });

  test('with Spanish stored the select shows the stored name and the texts are English', async ({
    page,
  }) => {
    // The select has to show the stored lang_name as it is, while the texts for es_ES come out in
    // English.
    await storeProfile(page, SPANISH);
    await openMenu(page);
    await expect(languageSelect(page)).toHaveText(/Espanhol/);
    await expect(rows(page)).toHaveText([
      'Favorites',
      'Last Accessed',
      'Saved articles',
      'Language',
      'About',
    ]);
  });

  test.describe('closing', () => {
    // Each way of closing gets a test of its own, since the dialog is gone after one.
    for (const how of ['header caret', 'footer close button', 'backdrop'] as const) {
      test(`the ${how} closes it and leaves home as it was`, async ({ page }) => {
        await openMenu(page);
        if (how === 'backdrop') {
          // The point near the corner keeps the click off the dialog's content, which a default
          // click in the middle could hit.
          await dialog(page)
            .locator('ion-backdrop')
            .click({ position: { x: 5, y: 5 } });
        } else {
          // Both buttons carry the same name; their order in the document tells them apart, the
          // header's first and the footer's second.
          const closers = dialog(page).getByRole('button', { name: 'Fechar menu' });
          await closers.nth(how === 'header caret' ? 0 : 1).click();
        }
        // The modal must leave the document altogether, not just be hidden.
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(page).toHaveURL(/\/home$/);
        await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
      });
    }
  });

  test('picking English stores it, turns the dialog English at once and reloads after 1 s', async ({
    page,
  }) => {
    await openMenu(page);
    // Wall-clock times across the reload, kept where a reload does not reach.
    await page.evaluate(() =>
      addEventListener('pagehide', () => sessionStorage.setItem('unloadAt', String(Date.now()))),
    );
    await languageSelect(page).click();
    // Read before the choice is made and from the page's clock, the same one that writes unloadAt,
    // so the two times can be subtracted.
    const pickedAt = await page.evaluate(() => Date.now());
    await page.getByRole('radio', { name: 'Inglês' }).click();
    // Set up right after the choice, within the second that passes before the reload, so the load
    // event is not missed.
    const reloaded = page.waitForEvent('load');

    // Looked at before the reload is awaited: the dialog must change its language, and the profile
    // must be stored, while the old document still stands.
    await expect(dialog(page).getByRole('button', { name: 'Favorites' })).toBeVisible();
    const profile = (await stored(page, 'profile')) as { chave: string; valor: string }[];
    // The name is stored as the select offered it, in Portuguese: "Inglês", not "English".
    expect(profile.map((e) => [e.chave, e.valor])).toEqual([
      ['lang', 'en_US'],
      ['lang_name', 'Inglês'],
    ]);

    await reloaded;
    // sessionStorage outlives a reload in the same tab. A choice at 5000 with the page unloaded at
    // 6040 gives 1040, which passes; 5900 would give 900 and fail.
    const unloadAt = Number(await page.evaluate(() => sessionStorage.getItem('unloadAt')));
    // How soon after the 1 s the reload starts is the benchmark's to say.
    expect(unloadAt - pickedAt).toBeGreaterThanOrEqual(1000);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '+ Articles' }).first()).toBeVisible();
    await expect(page.getByRole('link', { name: 'All Editions' })).toBeVisible();
  });

  test('picking the option already chosen stores nothing and does not reload', async ({ page }) => {
    // Installed before the page loads, so the app's timers obey it. The 3000 ms run below goes
    // well past the 1 s delay of a language change without any real waiting.
    await page.clock.install();
    await openMenu(page);
    const before = await page.evaluate(() => localStorage.getItem('profile'));
    // Lost with the document, so finding it later means that no reload took place.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await languageSelect(page).click();
    await page.getByRole('radio', { name: 'Português' }).click();
    await page.clock.runFor(3000);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
    // The raw text is compared, not the parsed entries, so even a change of format or field order
    // would show.
    expect(await page.evaluate(() => localStorage.getItem('profile'))).toBe(before);
    await expect(dialog(page).getByRole('button', { name: 'Favoritos' })).toBeVisible();
  });

  test('the language popover passes an accessibility check', async ({ page }) => {
    await openMenu(page);
    await languageSelect(page).click();
    await expect(page.getByRole('radio', { name: 'Inglês' })).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('contact icons are the controls and open the settings addresses', async ({ page }) => {
    await openMenu(page);
    // The expected values are read from the page's own settings, so the test holds when the
    // journal's contact data change.
    const env = await page.evaluate(
      () => (window as unknown as { env: Record<string, string> }).env,
    );
    const link = (name: string) => dialog(page).getByRole('link', { name, exact: true });
    await expect(link('Telefone')).toHaveAttribute('href', `tel:${env.contactPhone}`);
    await expect(dialog(page).getByText(env.contactPhone)).toBeVisible();
    await expect(link('E-mail')).toHaveAttribute('href', `mailto:${env.contactEmail}`);
    await expect(dialog(page).getByText(env.contactEmail)).toBeVisible();
    await expect(dialog(page).getByText(env.postalAddressLine1)).toBeVisible();
    await expect(dialog(page).getByText(env.postalAddressLine2)).toBeVisible();
    for (const [name, address] of [
      ['Facebook', env.facebookPageUrl],
      ['Instagram', env.instagramPageUrl],
      ['Mapa', env.mapPageUrl],
    ]) {
      await expect(link(name)).toHaveAttribute('href', address);
      await expect(link(name)).toHaveAttribute('target', '_blank');
      // Matched as a part, because rel may hold further words beside noopener.
      await expect(link(name)).toHaveAttribute('rel', /noopener/);
    }
    // The web address opens in a browser of its own; the dialog stays open.
    await page
      .context()
      .route('https://www.facebook.com/**', (route) => route.fulfill({ body: 'facebook' }));
    // The answer above is faked on the context because a route set on the page would not apply to
    // the new window. The wait for that window starts before the click that opens it.
    const popup = page.waitForEvent('popup');
    await link('Facebook').click();
    expect((await popup).url()).toBe(env.facebookPageUrl);
    await expect(dialog(page)).toBeVisible();
  });

  test('a contact web address that is not http or https is not offered', async ({ page }) => {
    await page.route('**/assets/app.js', async (route) => {
      const response = await route.fetch();
      // The added line runs after the script's own settings and replaces this one address;
      // everything else is served as it was.
      const body = (await response.text()) + "\nenv.facebookPageUrl = 'javascript:alert(1)';";
      await route.fulfill({ response, body });
    });
    await openMenu(page);
    await expect(dialog(page).getByRole('link', { name: 'Facebook' })).toHaveCount(0);
    // Shows that the contact links were drawn at all, without which the missing Facebook link
    // would prove nothing.
    await expect(dialog(page).getByRole('link', { name: 'Instagram' })).toHaveCount(1);
  });

  test.describe('rows lead to their screens and close the dialog', () => {
    // Row text, end of the address and screen title are listed separately because they can differ:
    // "Últimos Acessados" leads to a screen headed "Acessados".
    for (const [row, path, title] of [
      ['Favoritos', '/preferences;view=FAVORITOS', 'Favoritos'],
      ['Últimos Acessados', '/preferences;view=ACESSADOS', 'Acessados'],
      ['Artigos salvos', '/salvos', 'Artigos salvos'],
      ['Sobre', '/about', 'RBEI - Revista Brasileira de Estudos Interdisciplinares'],
    ] as const) {
      test(row, async ({ page }) => {
        await openMenu(page);
        await dialog(page).getByRole('button', { name: row }).click();
        // The paths contain no characters with a special meaning in a pattern, so they can be used
        // as they are; the "$" rules out anything after them.
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      });
    }
  });

  test('the menu address leads home instead of a screen with nothing under it', async ({
    page,
  }) => {
    await page.goto('/menu');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  });
});
