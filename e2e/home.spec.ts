/*
 * Checks the home screen from its first start to a failing server: the language of its texts, the
 * complete archive in order, the records that the card buttons leave in history.state, and the
 * links that must still work without a list. Expected titles and addresses are fetched from the
 * demo journal, so only issue ids and interface texts are written out here. A stored language or a
 * faked answer is set up before the page loads, as the app needs it from the start.
 */
import { expect, test } from '@playwright/test';
import {
  DEMO_TOKEN,
  demoIssue,
  expectNoAxeViolations,
  ISSUES_API,
  openHome,
  pageErrors,
  stored,
} from './helpers/journal';
import { homeCards, issueCard } from './helpers/home';
import { useLanguage } from './helpers/language';

test.describe('home screen', () => {
  test('first start: Portuguese overlay, language stored, Portuguese buttons', async ({ page }) => {
    await page.goto('/');
    // Looked for first, since the overlay is gone once loading ends; the last line of the test
    // waits for that end.
    await expect(page.locator('ion-loading')).toContainText('Carregando Volumes ...');
    await expect(page).toHaveURL(/\/home$/);
    const profile = (await stored(page, 'profile')) as { chave: string; valor: string }[];
    // Reduced to key and value, so other fields of the entries do not matter, but their order
    // does.
    expect(profile.map((e) => [e.chave, e.valor])).toEqual([
      ['lang', 'pt_BR'],
      ['lang_name', 'Português'],
    ]);
    await expect(page.getByRole('button', { name: '+ Artigos' }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: '+ Edição Completa' }).first()).toBeVisible();
    await expect(page.getByRole('link', { name: 'Todas Edições' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('English stored: English labels, Portuguese issue texts', async ({ page, request }) => {
    await useLanguage(page, 'en');
    await page.goto('/home');
    await expect(page.locator('ion-loading')).toContainText('Loading Volumes ...');
    await expect(page.getByRole('button', { name: '+ Articles' }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: '+ Full Edition' }).first()).toBeVisible();
    await expect(page.getByRole('link', { name: 'All Editions' })).toBeVisible();
    // The stored language changes the labels only: an issue that has a pt_BR title keeps showing
    // it.
    const newest = await demoIssue(request, 26);
    await expect(page.getByRole('heading', { name: newest.title?.['pt_BR'] })).toBeVisible();
  });

  test('shows every issue of the archive, beyond the server page of 20, newest year first', async ({
    page,
    request,
  }) => {
    const first = await request.get(`${ISSUES_API}?apiToken=${DEMO_TOKEN}`);
    const { itemsMax } = (await first.json()) as { itemsMax: number };
    // With 20 issues or fewer one server page would hold them all, and fetching the further pages
    // would go untested.
    expect(itemsMax).toBeGreaterThan(20);
    await openHome(page);
    await expect(homeCards(page)).toHaveCount(itemsMax);
    const years = await page.getByRole('heading', { level: 2 }).allTextContents();
    // Four-digit years sort as text just as they do as numbers: 2024, 2025, 2023 become 2023,
    // 2024, 2025 and, reversed, 2025, 2024, 2023.
    expect(years.map((y) => y.trim())).toEqual(
      [...years]
        .map((y) => y.trim())
        .sort()
        .reverse(),
    );
  });

  test('the two card buttons send their navigation records', async ({ page, request }) => {
    const issue = await demoIssue(request, 7);
    const title = issue.title?.['pt_BR'];
    await openHome(page);
    await issueCard(page, issue).getByRole('button', { name: '+ Edição Completa' }).click();
    await expect(page).toHaveURL(/\/viewer$/);
    // Only the listed fields are compared, so further keys in history.state, such as a router's
    // own, do no harm.
    expect(await page.evaluate(() => history.state)).toMatchObject({
      id: 7,
      arq: issue.galleys[0].urlPublished,
      url_ojs: issue.publishedUrl,
      titulo: title,
      img: (issue.coverImageUrl as Record<string, string>)['pt_BR'],
    });
    await page.goBack();
    await issueCard(page, issue).getByRole('button', { name: '+ Artigos' }).click();
    // Parameters after a semicolon are accepted, a further path segment is not: /artigos;id=7
    // matches, /artigos/7 does not.
    await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
    const state = await page.evaluate(() => history.state);
    expect(state).toMatchObject({ id: 7, url_ojs: issue.publishedUrl });
    expect(state).not.toHaveProperty('arq');
  });

  test('a failing server leaves no groups, a working bottom line and no uncaught error', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await page.route(`${ISSUES_API}**`, (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Erro interno</h1>' }),
    );
    await page.goto('/home');
    // Waits for loading to end; before that, the count of 0 headings would hold for any answer.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Todas Edições' }).click();
    await expect(await popup).toHaveURL(/\/issue\/archive$/);
    // The faked status is itself reported as an error, so messages naming 500 are expected;
    // anything else is a fault of the app.
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  test('passes an accessibility check', async ({ page }) => {
    await openHome(page);
    await expectNoAxeViolations(page);
  });

  test('screenshot for the README', async ({ page }, testInfo) => {
    // The picture is a file in the project, so ordinary runs must not overwrite it, and only one
    // browser project may write it.
    test.skip(!process.env['UPDATE_SCREENSHOTS'] || testInfo.project.name !== 'mobile');
    await openHome(page);
    await page.screenshot({ path: 'docs/home.png' });
  });
});
