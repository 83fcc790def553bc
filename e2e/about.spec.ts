/*
 * Checks the about screen against the settings the app itself loaded, so most expected texts come
 * from the page's env object and not from constants here. Each menu-driven test opens the home
 * page, goes through the menu to /about and reads env back; the assertions then look only inside
 * app-about. What changes the page's start, such as the error collector, a stored language or
 * amended settings, has to be set up before that navigation.
 */
import { expect, Page, test } from '@playwright/test';
import { expectNoAxeViolations, openHome, pageErrors } from './helpers/journal';
import { useLanguage } from './helpers/language';

/**
 * Only a cast puts this type on window.env, so a key missing from the settings file shows up as
 * undefined at run time, not as a compile error.
 */
interface AboutSettings {
  journalAcronym: string;
  journalTitle: string;
  publisherLogo: string;
  journalPresentation: string;
  editorialTeamHeading: string;
  editorInChiefLabel: string;
  editorInChief: string;
  associateEditorsLabel: string;
  associateEditors: string[];
}

/**
 * The row is the menu entry's visible label, so it must be in the language the app runs in:
 * "Sobre" by default, "About" once English is stored.
 */
async function openAbout(page: Page, row = 'Sobre'): Promise<AboutSettings> {
  await openHome(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('ion-modal').getByRole('button', { name: row }).click();
  await expect(page).toHaveURL(/\/about$/);
  return page.evaluate(() => (window as unknown as { env: AboutSettings }).env);
}

/** Serves the settings file with a line of JavaScript run after it. */
function amendSettings(page: Page, line: string): Promise<void> {
  // Takes effect only for loads that come after it, so call it before the page opens. The real
  // file is fetched and kept, and the added line runs last, when env already exists to be changed.
  return page.route('**/assets/app.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${await response.text()}\n${line}` });
  });
}

const about = (page: Page) => page.locator('app-about');

async function editorLines(page: Page): Promise<string[]> {
  const lines = await about(page).getByRole('listitem').allInnerTexts();
  // The separators are part of each item's text, so they stay in the result; only surrounding
  // white space goes.
  return lines.map((line) => line.trim());
}

test.describe('about screen', () => {
  test('lays out the settings: title, logos, presentation and editorial team', async ({ page }) => {
    const errors = pageErrors(page);
    const env = await openAbout(page);
    const name = `${env.journalAcronym} - ${env.journalTitle}`;
    await expect(about(page).getByRole('img', { name, exact: true })).toHaveAttribute(
      'src',
      'assets/img/logo.png',
    );
    await expect(about(page).getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
    await expect(about(page).getByRole('img', { name: 'Logotipo da editora' })).toHaveAttribute(
      'src',
      env.publisherLogo,
    );
    await expect(about(page).getByText(env.journalPresentation)).toBeVisible();
    await expect(
      about(page).getByRole('heading', { name: env.editorialTeamHeading, exact: true }),
    ).toBeVisible();
    await expect(
      about(page).getByRole('heading', { name: env.editorInChiefLabel, exact: true }),
    ).toBeVisible();
    await expect(about(page).getByText(env.editorInChief, { exact: true })).toBeVisible();
    await expect(
      about(page).getByRole('heading', { name: env.associateEditorsLabel, exact: true }),
    ).toBeVisible();
    // With a single editor the comparison below would pass without testing any separator.
    expect(env.associateEditors.length).toBeGreaterThan(1);
    // Every name but the last carries a semicolon: A, B and C are expected as "A;", "B;" and "C".
    expect(await editorLines(page)).toEqual(
      env.associateEditors.map((n, i, all) => (i < all.length - 1 ? `${n};` : n)),
    );
    await expectNoAxeViolations(page);
    expect(errors).toEqual([]);
  });

  test('stays Portuguese with English stored', async ({ page }) => {
    await useLanguage(page, 'en');
    const env = await openAbout(page, 'About');
    await expect(about(page).getByText(env.journalPresentation)).toBeVisible();
    await expect(
      about(page).getByRole('heading', { name: env.editorialTeamHeading, exact: true }),
    ).toBeVisible();
    // The menu is in English here but the settings' text is Portuguese, so the content must
    // declare its own language for screen readers to pronounce it rightly.
    await expect(about(page).locator('main')).toHaveAttribute('lang', 'pt-BR');
  });

  test('a single associate editor stands alone, with no ";"', async ({ page }) => {
    await amendSettings(page, "env.associateEditors = ['Profa. Dra. Única Editora'];");
    await openAbout(page);
    expect(await editorLines(page)).toEqual(['Profa. Dra. Única Editora']);
  });

  test('shows its content when opened by address too', async ({ page }) => {
    // Skips the home page and the menu, so the screen has to get its settings on a cold start. The
    // " - " is what joins acronym and title in the heading.
    await page.goto('/about');
    await expect(about(page).getByRole('heading', { level: 1 })).toContainText(' - ');
  });
});
