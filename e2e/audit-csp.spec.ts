/*
 * Two browser tests hold the app to its policy from both sides. One walks through home, notes,
 * reader, articles, the menu lists and two dialogs and expects an empty list of violations; the
 * other inserts markup and expects the matching directives to be reported. In both, recording
 * starts before home is opened, and the list is read only after the last action.
 */
import { expect, Page, test } from '@playwright/test';
import { recordCspViolations } from './helpers/audit';
import { backHome, homeCards, openMenuRow } from './helpers/home';
import { openHome } from './helpers/journal';

// The page's Content-Security-Policy: normal use of every screen breaks none of its rules, and
// markup that slipped past every check still could not run, load or send anything.
test.describe.configure({ mode: 'parallel' });

/**
 * Names match as case-insensitive substrings by default, so without exact "Fechar menu" would
 * match too.
 */
const menuButton = (page: Page) =>
  page.locator('app-home').getByRole('button', { name: 'Menu', exact: true });

test('normal use of every screen and dialog breaks no rule of the policy', async ({ page }) => {
  const violations = await recordCspViolations(page);
  await openHome(page);
  // Cover images come from the journal server.
  await expect
    .poll(() => page.locator('app-home img.cover').evaluateAll((images) => images.length))
    .toBeGreaterThan(0);

  const card = homeCards(page).nth(1);
  await card.getByRole('button', { name: 'Favorito' }).click();
  await card.getByRole('button', { name: 'Anotação' }).click();
  await page.locator('ion-modal').getByRole('textbox').fill('Nota');
  await page.locator('ion-modal').getByRole('button', { name: 'Fechar anotações' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await card.getByRole('button', { name: '+ Edição Completa' }).click();
  const reader = page.getByTitle('Leitor de PDF').contentFrame();
  // A canvas appears only once the reader page's own script has run, so the frame's loading is
  // exercised too, not just its address.
  await expect(reader.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
  await backHome(page);

  await card.getByRole('button', { name: '+ Artigos' }).click();
  await expect(page.locator('app-artigos li.article').first()).toBeVisible();
  await backHome(page);

  for (const row of ['Favoritos', 'Últimos Acessados', 'Sobre']) {
    await openMenuRow(page, row);
    await expect(page.locator('app-preferences h1, app-about h1').first()).toBeVisible();
    await backHome(page);
  }
  await menuButton(page).click();
  await page.locator('ion-modal ion-select').click();
  await expect(page.getByRole('radio', { name: 'Inglês' })).toBeVisible();
  await page.keyboard.press('Escape');
  // The popover has to be gone before the next click, or it could still cover the menu's close
  // button.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await page.locator('ion-modal').getByRole('button', { name: 'Fechar menu' }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.locator('app-home').getByRole('button', { name: 'Fechar', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  expect(await violations()).toEqual([]);
});

test('markup that slipped into the page can neither run, load from elsewhere nor send', async ({
  page,
  isMobile,
}) => {
  test.skip(isMobile, 'the policy is the same');
  const violations = await recordCspViolations(page);
  await openHome(page);
  // A script element set through innerHTML does not run by specification, so the script is built
  // with createElement; the image's onerror attribute does work from innerHTML.
  await page.evaluate(() => {
    const slipped = document.createElement('div');
    slipped.innerHTML =
      '<img src="x" onerror="window.__pwned = 1">' +
      '<iframe src="https://elsewhere.invalid/"></iframe>' +
      '<form action="https://elsewhere.invalid/"><button id="send">x</button></form>';
    document.body.append(slipped);
    const script = document.createElement('script');
    script.textContent = 'window.__pwned = 2';
    document.body.append(script);
    void fetch('https://elsewhere.invalid/leak').catch(() => undefined);
    (document.getElementById('send') as HTMLButtonElement).click();
  });
  // Reports arrive asynchronously, hence the poll. The first word of each line is the directive,
  // and arrayContaining allows further ones, such as a report for the image.
  await expect
    .poll(async () => (await violations()).map((line) => line.split(' ')[0]).sort())
    .toEqual(
      expect.arrayContaining([
        'connect-src',
        'form-action',
        'frame-src',
        'script-src-attr',
        'script-src-elem',
      ]),
    );
  // The handler would leave 1 here and the script 2, so undefined shows that neither ran.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
    undefined,
  );
});
