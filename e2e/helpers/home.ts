import { expect, Locator, Page } from '@playwright/test';
import { DemoIssue } from './journal';

/**
 * Every issue card of the home screen, in the order shown; also under an open dialog, which
 * hides the page from the accessibility tree.
 */
export function homeCards(page: Page): Locator {
  return page.locator('app-home').getByRole('article', { includeHidden: true });
}

/** The home card whose title heading reads title. */
export function homeCard(page: Page, title: string): Locator {
  return homeCards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** The home card of issue, found by its number, volume and year line: some have no title. */
export function issueCard(page: Page, issue: DemoIssue): Locator {
  const line = `nr. ${issue.number ?? ''} | volume: ${issue.volume} | ano: ${issue.year}`;
  return homeCards(page).filter({ hasText: line });
}

/** From the home screen: opens the menu from the footer bar and taps one of its rows. */
export async function openMenuRow(page: Page, row: string | RegExp): Promise<void> {
  await page.locator('app-home').getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: row }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Steps back to the home screen. */
export async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
}
