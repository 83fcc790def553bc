/*
 * Drives the notes dialog opened from a home card and checks three things against each other: the
 * dialog, the card's icon and the records stored under the key notes. A test takes an issue from
 * demoIssue, opens home, opens the dialog with openNote, edits the field and reads storage through
 * notes. Text is committed when the field loses focus, which is why write ends with a blur.
 * Scripts passed to addInitScript have to be registered before openHome, because they run as the
 * page loads.
 */
import { expect, Page, test } from '@playwright/test';
import {
  demoIssue,
  DemoIssue,
  expectNoAxeViolations,
  openHome,
  pageErrors,
  SITE,
  stored,
} from './helpers/journal';
import { fakeAndroidContainer } from './helpers/footer';
import { issueCard } from './helpers/home';

/**
 * A cast gives stored data this shape; nothing checks it at run time. The records also carry a
 * numeric _chave, which the exact comparison in the first test has to name because toEqual rejects
 * extra keys.
 */
interface StoredNote {
  id: unknown;
  arq: string;
  title: string;
  note: string;
}

// 26: the newest issue (with a pt_BR title); 25: the one after it.
const noteMark = (page: Page, issue: DemoIssue) =>
  issueCard(page, issue).getByRole('button', { name: 'Anotação' });
/**
 * The prefix matches the icon in both states, document-text with a note stored and
 * document-text-outline without one. An exact name would lose the element at the very change the
 * tests wait for.
 */
const noteIcon = (page: Page, issue: DemoIssue) =>
  issueCard(page, issue).locator('app-icon[name^="document-text"]');
// The dialog role sits in the modal's shadow root and its content is slotted, so the content
// is looked up under the modal element itself.
const dialog = (page: Page) => page.locator('ion-modal');
const field = (page: Page) => dialog(page).getByRole('textbox', { name: 'Texto da anotação' });
const closeButton = (page: Page) => dialog(page).getByRole('button', { name: 'Fechar anotações' });
/**
 * A key with no value and a list emptied by deletion both come out as []. This reads once and does
 * not wait, so a caller whose save may still be running has to poll.
 */
const notes = async (page: Page) => ((await stored(page, 'notes')) ?? []) as StoredNote[];

/**
 * The click itself creates the record, before anything is typed. Waiting for the field as well as
 * the dialog lets callers type or read storage straight away.
 */
async function openNote(page: Page, issue: DemoIssue): Promise<void> {
  await noteMark(page, issue).click();
  await expect(page.getByRole('dialog', { name: 'Anotações' })).toBeVisible();
  await expect(field(page)).toBeVisible();
}

/**
 * Waits until the modal has left the DOM, not just until it is hidden. Callers read storage once
 * right after this, so they count on the deletion of an empty note being finished by then.
 */
async function closeNote(page: Page): Promise<void> {
  await closeButton(page).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Writes in the field and commits it, as leaving the field does. */
async function write(page: Page, text: string): Promise<void> {
  // fill replaces the whole value but leaves the focus in the field, so without the blur nothing
  // would be committed yet.
  await field(page).fill(text);
  await field(page).blur();
  // The save may end after blur returns, hence the poll. On an array, toContain compares whole
  // elements: a longer note that merely includes the text does not pass.
  await expect.poll(async () => (await notes(page)).map((n) => n.note)).toContain(text);
}

test.describe('notes dialog from a home card', () => {
  test('stores the note before the dialog shows, marks it while stored, closing empty deletes it', async ({
    page,
    request,
  }) => {
    // Collecting starts before the page opens so that errors during loading count too; the array
    // is compared at the end.
    const errors = pageErrors(page);
    const issue = await demoIssue(request, 26);
    await openHome(page);
    await openNote(page, issue);
    // The card's note carries the issue's page and title; one the dialog made would have neither.
    expect(await notes(page)).toEqual([
      {
        id: 26,
        arq: issue.publishedUrl,
        title: issue.title?.['pt_BR'],
        note: '',
        _chave: expect.any(Number),
      },
    ]);
    await expect(dialog(page).getByRole('heading', { name: issue.title?.['pt_BR'] })).toBeVisible();
    await expect(field(page)).toHaveValue('');
    // The note's text is still empty here, so the filled icon follows the existence of a record,
    // not its content.
    await expect(noteIcon(page, issue)).toHaveAttribute('name', 'document-text');

    await closeNote(page);
    expect(await notes(page)).toEqual([]);
    await expect(noteIcon(page, issue)).toHaveAttribute('name', 'document-text-outline');
    expect(errors).toEqual([]);
  });

  test('a written note is kept after leaving the field and fills the mark at once and after a reload', async ({
    page,
    request,
  }) => {
    const issue = await demoIssue(request, 26);
    await openHome(page);
    await openNote(page, issue);
    await write(page, 'Ler o artigo sobre enchentes.');
    await closeNote(page);
    await expect(noteIcon(page, issue)).toHaveAttribute('name', 'document-text');

    // A reload drops what the app holds in memory, so the icon and text checked next must come
    // from what was persisted.
    await page.reload();
    await openHome(page);
    await expect(noteIcon(page, issue)).toHaveAttribute('name', 'document-text');
    await openNote(page, issue);
    await expect(field(page)).toHaveValue('Ler o artigo sobre enchentes.');
    expect(await notes(page)).toMatchObject([{ id: 26, note: 'Ler o artigo sobre enchentes.' }]);
  });

  test('typing and then tapping close keeps what was typed', async ({
    page,
    request,
    hasTouch,
  }) => {
    const issue = await demoIssue(request, 25);
    await openHome(page);
    await openNote(page, issue);
    // No blur here, unlike in write: the text is still uncommitted when the button is pressed.
    await field(page).fill('Digitado e fechado.');
    // Leaving the field for the button commits the text before the close runs.
    await (hasTouch ? closeButton(page).tap() : closeButton(page).click());
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await notes(page)).toMatchObject([{ id: 25, note: 'Digitado e fechado.' }]);
  });

  test('clearing the text and closing deletes the note', async ({ page, request }) => {
    const issue = await demoIssue(request, 25);
    await openHome(page);
    await openNote(page, issue);
    // A non-empty note has to be stored first, or this would repeat the case of a note that was
    // never written.
    await write(page, 'Algo a apagar');
    // The emptied field is not blurred, so closing has to take in the new value. Judged by the
    // stored 'Algo a apagar', the note would survive.
    await field(page).fill('');
    await closeNote(page);
    expect(await notes(page)).toEqual([]);
  });
});

test.describe('closing the dialog by other means than its button', () => {
  // The first element is both the test's title and the key that the body compares to choose the
  // skip and the container, so renaming one means changing those comparisons too.
  const WAYS: [string, (page: Page) => Promise<void>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    [
      'the back button',
      async (page) => {
        await page.evaluate(() => {
          document.dispatchEvent(new Event('backbutton'));
        });
      },
    ],
    [
      'a tap outside',
      (page) =>
        dialog(page)
          .locator('ion-backdrop')
          .click({ position: { x: 5, y: 5 } }),
    ],
  ];

  for (const [way, close] of WAYS) {
    test(`${way} deletes the empty note too`, async ({ page, request }) => {
      // The dialog fills a phone's screen, leaving nothing outside it to tap.
      const width = page.viewportSize()?.width ?? 0;
      // An unknown viewport counts as width 0 and is skipped; a width of 767 is skipped as well,
      // while 768 runs.
      test.skip(way === 'a tap outside' && width < 768, 'no backdrop on a narrow screen');
      // The back button reaches the page only inside the app's container.
      if (way === 'the back button') await fakeAndroidContainer(page);
      const issue = await demoIssue(request, 25);
      await openHome(page);
      await openNote(page, issue);
      // Proves that a record existed, so the empty list after closing shows a deletion.
      expect(await notes(page)).toHaveLength(1);
      await close(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await notes(page)).toEqual([]);
      // Closing must not navigate as well, which matters most for the back button.
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

test.describe('sharing a note', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.defineProperty(window, 'sharedItems', { value: shared });
      // An own property on navigator hides the browser's share. It is configurable because the
      // failure tests below define it again, which would otherwise throw.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
  });

  const sharedItems = (page: Page) =>
    page.evaluate(() => (window as unknown as { sharedItems: unknown[] }).sharedItems);

  test('sends the saved text and the archive address', async ({ page, request }) => {
    const issue = await demoIssue(request, 26);
    await openHome(page);
    await openNote(page, issue);
    await write(page, 'Texto salvo');
    await dialog(page).getByRole('button', { name: 'Compartilhar anotação' }).click();
    await expect
      .poll(() => sharedItems(page))
      .toEqual([{ title: 'Minhas anotações', text: 'Texto salvo', url: `${SITE}/issue/archive` }]);
  });

  test.describe('when the share sheet fails', () => {
    for (const [name, share] of [
      ['the user cancels', 'cancel'],
      ['the browser has none', 'none'],
    ] as const) {
      test(`${name}: nothing changes and nothing breaks`, async ({ page, request }) => {
        // The script is serialized and run in the browser, where share is out of reach, so it goes
        // in as the argument kind.
        await page.addInitScript((kind) => {
          const value =
            kind === 'none'
              ? undefined
              : async () => {
                  throw new DOMException('Share canceled', 'AbortError');
                };
          Object.defineProperty(navigator, 'share', { configurable: true, value });
        }, share);
        const errors = pageErrors(page);
        const issue = await demoIssue(request, 26);
        await openHome(page);
        await openNote(page, issue);
        await write(page, 'Fica como está');
        await dialog(page).getByRole('button', { name: 'Compartilhar anotação' }).click();
        await expect(field(page)).toHaveValue('Fica como está');
        await expect(dialog(page).getByRole('alert')).toHaveText('');
        expect(await notes(page)).toMatchObject([{ id: 26, note: 'Fica como está' }]);
        await closeNote(page);
        expect(errors).toEqual([]);
      });
    }
  });
});

test('a full storage is told in the dialog, and the note keeps what it had', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Fails writes to notes alone, and only once the flag is set; other keys, the flag's own
      // included, still reach the real setItem.
      if (key === 'notes' && sessionStorage.getItem('full') === 'yes') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  const issue = await demoIssue(request, 26);
  await openHome(page);
  await openNote(page, issue);
  // Set after openNote, so the empty record is stored normally and just the update with text
  // fails. That is why the note is still '' below.
  await page.evaluate(() => sessionStorage.setItem('full', 'yes'));
  await field(page).fill('Não cabe mais nada');
  await field(page).blur();
  await expect(dialog(page).getByRole('alert')).toHaveText(
    'Não foi possível salvar a anotação: o armazenamento do aparelho está cheio.',
  );
  expect(await notes(page)).toMatchObject([{ id: 26, note: '' }]);
  await expectNoAxeViolations(page);
});

test.describe('dialog access', () => {
  test('focus moves into the dialog and returns to the mark; the open dialog passes axe', async ({
    page,
    request,
  }) => {
    const issue = await demoIssue(request, 26);
    await openHome(page);
    const mark = noteMark(page, issue);
    await mark.focus();
    await page.keyboard.press('Enter');
    await expect(field(page)).toBeVisible();
    // Polled because focus may arrive after the field is already visible.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null))
      .toBe(true);
    await expectNoAxeViolations(page);

    await closeButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(mark).toBeFocused();
  });

  test('the notes address leads to home', async ({ page }) => {
    await page.goto('/notes');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { level: 3 }).first()).toBeVisible();
  });
});
