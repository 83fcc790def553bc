/*
 * Runs the app over a `localStorage` that is damaged or refuses writes, and checks both that the
 * screens work and that the stored data survives. For damage, `seed` plants one key before the app
 * starts, a walk uses the screens, and `expectKept` compares what is stored afterwards with the
 * planted text. For a full store, valid arrays are planted, the page loads normally, and `fill`
 * then makes each later `localStorage.setItem` throw. That order matters: filling earlier would
 * block the seeding. Session storage holds the marks that make seeding happen once and the store
 * count as full, so they outlast reloads.
 */
import { expect, Page, test } from '@playwright/test';
import { expectNoToken, watch } from './helpers/audit';
import { backHome, homeCards, openMenuRow } from './helpers/home';
import { expectNoAxeViolations, SITE } from './helpers/journal';
import { ENGLISH_PROFILE } from './helpers/language';

// A damaged device store: each key holding what an older version, another app on the same
// origin or a half-finished write may leave. Every screen still opens and works, and what was
// stored is still on the device afterwards, as it was or under the key's backup.
test.describe.configure({ mode: 'parallel' });
test.skip(({ isMobile }) => isMobile, 'the storage is the same');

/**
 * `as const` keeps the literal names, from which `Key` is built, so a key added here without an
 * entry in `DAMAGED_RECORDS` fails type checking.
 */
const KEYS = ['notes', 'favoritos', 'acessados', 'profile'] as const;
// The saved articles and the reading places, which their own walk writes.
const ARTICLE_KEYS = ['artigosSalvos', 'lugaresLeitura'] as const;
type Key = (typeof KEYS)[number] | (typeof ARTICLE_KEYS)[number];

// Demo issue 26 is the newest (the first card), 25 the one after it.
const FILE_25 = `${SITE}/issue/view/25/251`;
/**
 * Each list mixes missing members, wrong types and extra members. Some get past a shallow check:
 * the last reading place has a proper address but page 9 of 3, and the last saved article has both
 * ids but a number for a title.
 */
const DAMAGED_RECORDS: Record<Key, unknown[]> = {
  // 25's note is opened and closed untouched: its text of another type must stay.
  notes: [
    { id: 26 },
    { note: 'sem id' },
    { id: 25, note: 12345, title: { pt_BR: 'x' }, arq: null, extra: { deep: [1] } },
  ],
  // Not 26, whose mark the walk sets.
  favoritos: [{ id: 24 }, { titulo: 'sem id' }, { id: 25, arq: 7, titulo: ['x'], img: {}, x: 1 }],
  acessados: [{ id: null }, { arq: FILE_25 }, { id: 25, arq: FILE_25, titulo: 3, extra: true }],
  profile: [{ chave: 'lang' }, { valor: 'en_US' }, { chave: 'lang_name', valor: 5, extra: {} }],
  artigosSalvos: [
    { issueId: 25 },
    { submissionId: 252, title: 'x' },
    { issueId: 25, submissionId: 252, title: 7 },
  ],
  lugaresLeitura: [{ url: 7, page: 1, pages: 2 }, { page: 2 }, { url: FILE_25, page: 9, pages: 3 }],
};

/**
 * `text` takes the key because the records case differs by key; the other cases ignore it.
 */
const DAMAGE: { name: string; text: (key: Key) => string }[] = [
  { name: 'text that is not JSON', text: () => '[{"id": 26, "note": "meio escr' },
  { name: 'a JSON object', text: () => '{"id":26,"note":"um objeto","chave":"lang"}' },
  { name: 'an array of non-objects', text: () => '[1,"dois",null,true,[3],{}]' },
  {
    name: 'records with missing or extra members',
    text: (key) => JSON.stringify(DAMAGED_RECORDS[key]),
  },
  // Writing such data back as JSON overflows the browser's stack.
  { name: 'an array nested 5,000 deep', text: () => `[${'['.repeat(5_000)}${']'.repeat(5_000)}]` },
  {
    name: 'a record holding an object nested 5,000 deep',
    // The top level looks sound, with a usable id of 24. The depth lies only in `x`, so code that
    // checks just the id goes on to write the whole record back.
    text: () => `[{"id":24,"x":${'{"a":'.repeat(5_000)}1${'}'.repeat(5_000)}}]`,
  },
  {
    name: 'a record holding 1 MB of text',
    // One million characters leaves room for a backup copy beside the original within the usual
    // browser limit of about five million.
    text: () => JSON.stringify([{ id: 24, chave: 'x', note: 'x'.repeat(1_000_000) }]),
  },
];

/**
 * Init scripts run in each new document before its own scripts, so the app finds these values on
 * its very first read. The entries are passed as an argument because the function runs in the
 * browser and cannot see test variables.
 */
async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    // Once per test: reloads and later screens see what the app made of it.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text);
  }, entries);
}

/**
 * Gives null when the key is absent, which `expectKept` has to allow for.
 */
const storedText = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Issue 26, which has no favorite or note in any seed that relies on it being unmarked;
 * `secondCard` is issue 25, which the seeds do mention.
 */
const firstCard = (page: Page) => homeCards(page).first();
const secondCard = (page: Page) => homeCards(page).nth(1);
/**
 * The menu is an `ion-modal` too, so each dialog must be gone before the next opens, or this would
 * match the wrong one.
 */
const notesDialog = (page: Page) => page.locator('ion-modal');
const noteField = (page: Page) =>
  notesDialog(page).getByRole('textbox', { name: 'Texto da anotação' });

/** Every screen and dialog, used as a reader would. */
async function walkEveryScreen(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(firstCard(page)).toBeVisible();
  // A loading overlay covers the page and would take the clicks.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The button is a toggle, so this expects 26 to start unmarked; a seeded favorite for 26 would
  // be removed here instead.
  await firstCard(page).getByRole('button', { name: 'Favorito' }).click();
  await expect(firstCard(page).getByRole('button', { name: 'Favorito' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // A note written on the first card, and the second card's note opened and closed untouched.
  await firstCard(page).getByRole('button', { name: 'Anotação' }).click();
  await noteField(page).fill('Anotação nova');
  // `fill` leaves the focus in the field; `blur` adds the step of leaving it, as a reader would.
  await noteField(page).blur();
  await notesDialog(page).getByRole('button', { name: 'Fechar anotações' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await secondCard(page).getByRole('button', { name: 'Anotação' }).click();
  // Only visibility is checked, since what the field shows depends on the damage.
  await expect(noteField(page)).toBeVisible();
  await notesDialog(page).getByRole('button', { name: 'Fechar anotações' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Matches both languages, so the step does not depend on which one the app settles on from a
  // damaged `profile`.
  await secondCard(page)
    .getByRole('button', { name: /^\+ (Edição Completa|Full Edition)$/ })
    .click();
  // Any non-empty `src` will do: the attribute may be filled after the frame appears.
  await expect(page.getByTitle('Leitor de PDF')).toHaveAttribute('src', /./);
  await backHome(page);

  await secondCard(page)
    .getByRole('button', { name: /^\+ (Artigos|Articles)$/ })
    .click();
  await expect(page.locator('app-artigos li.article').first()).toBeVisible();
  await backHome(page);

  for (const row of [/^(Favoritos|Favorites)$/, /^(Últimos Acessados|Last Accessed)$/]) {
    await openMenuRow(page, row);
    await expect(page).toHaveURL(/\/preferences(;[^/]*)?$/);
    // Only the heading is required, because a damaged list may rightly show no cards.
    await expect(page.locator('app-preferences h1')).toBeVisible();
    await backHome(page);
  }
  await openMenuRow(page, /^(Sobre|About)$/);
  await expect(page.locator('app-about h1')).toBeVisible();
  await backHome(page);
}

/** The damaged text is on the device: unchanged, under a backup key, or its elements kept. */
async function expectKept(page: Page, key: Key, original: string): Promise<void> {
  const now = await storedText(page, key);
  // Matches by prefix, so a backup name may carry any suffix after `.backup`.
  const backups = await page.evaluate(
    (k) =>
      Object.keys(localStorage)
        .filter((name) => name.startsWith(`${k}.backup`))
        .map((name) => localStorage.getItem(name)),
    key,
  );
  // An exact copy in either place settles it. Past this point the app has rewritten the value,
  // which is accepted only for an array whose elements survive. Text that is not JSON makes the
  // next line throw, which fails the test as it should.
  if (now === original || backups.includes(original)) return;
  const before: unknown = JSON.parse(original);
  expect(Array.isArray(before), `"${key}" lost its text ${original}`).toBe(true);
  // A removed key counts as an empty array, so the first element looked for below is reported as
  // lost.
  const after: unknown = JSON.parse(now ?? '[]');
  // A record may have gained what the walk wrote into it (the note of 26), and nothing else.
  for (const element of before as unknown[]) {
    // `null` and arrays are also `typeof 'object'`, but they have to survive exactly, as do
    // numbers and strings.
    const record = element !== null && typeof element === 'object' && !Array.isArray(element);
    // Order is free and records may grow: `{ id: 26 }` is matched by `{ id: 26, note: 'Anotação
    // nova' }`. A changed member is not accepted, so 25's note turning from `12345` into `'12345'`
    // would fail.
    expect(after).toContainEqual(
      record ? expect.objectContaining(element as Record<string, unknown>) : element,
    );
  }
}

test.describe('damaged device storage', () => {
  // Four keys by seven kinds of damage give 28 tests, each damaging a single key and leaving the
  // others absent, so a failure points at one key.
  for (const key of KEYS) {
    for (const { name, text } of DAMAGE) {
      test(`"${key}" holding ${name}: every screen works and the text is kept`, async ({
        page,
      }) => {
        const seen = watch(page);
        const original = text(key);
        await seed(page, { [key]: original });
        await walkEveryScreen(page);
        await expectKept(page, key, original);
        expect(seen.errors).toEqual([]);
        expectNoToken(seen);
      });
    }
  }
});

/** The article screen's save toggle, the saved list and a place in a PDF, used as a reader would. */
async function walkSavedArticles(page: Page): Promise<void> {
  const article = page.locator('app-artigo');
  const toggle = article.getByRole('button', { name: 'Salvar artigo', exact: true });
  await page.goto('/artigo/25/252');
  // The seed for `artigosSalvos` has a record for this very article with a numeric title. One
  // click must end in pressed, so that record may not count as already saved.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');

  await article.getByRole('region', { name: 'Arquivos' }).getByRole('button').first().click();
  const reader = page.getByTitle('Leitor de PDF').contentFrame();
  // Bringing page 2 into view is all that happens in the reader, so the continue button naming
  // page 2 shows that the place was stored during this visit. The seeded `{ page: 2 }` has no
  // `url` and cannot supply it.
  await reader.getByRole('group', { name: /^Página 2 de \d+$/ }).scrollIntoViewIfNeeded();
  await page.goBack();
  await expect(
    article.getByRole('button', { name: /^Continuar na página 2 de \d+$/ }),
  ).toBeVisible();

  await article.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Artigos salvos' }).click();
  // Exactly one item: the article just saved, with none of the damaged records listed beside it.
  await expect(page.locator('app-salvos').getByRole('listitem')).toHaveCount(1);
}

test.describe('damaged saved articles and reading places', () => {
  // A walk of their own, as `walkEveryScreen` never opens the article screen; two keys by the same
  // seven kinds of damage give 14 tests.
  for (const key of ARTICLE_KEYS) {
    for (const { name, text } of DAMAGE) {
      test(`"${key}" holding ${name}: saving, reading and the list work, the text is kept`, async ({
        page,
      }) => {
        const seen = watch(page);
        const original = text(key);
        await seed(page, { [key]: original });
        await walkSavedArticles(page);
        await expectKept(page, key, original);
        expect(seen.errors).toEqual([]);
      });
    }
  }
});

test.describe('full device storage', () => {
  // Valid data for four keys, kept as text so that it can be compared character for character
  // afterwards. Issue 25 has a favorite and a note while 26 has neither, which lets the tests try
  // both adding and removing.
  const SEEDS = {
    favoritos: JSON.stringify([{ id: 25, arq: `${SITE}/issue/view/25`, titulo: 'Vinte e cinco' }]),
    acessados: JSON.stringify([{ id: 20, arq: `${SITE}/issue/view/20/201`, titulo: 'Vinte' }]),
    notes: JSON.stringify([{ id: 25, arq: '', title: 'Vinte e cinco', note: 'Guardada' }]),
    profile: JSON.stringify([
      { id: 1, chave: 'lang', valor: 'pt_BR' },
      { id: 2, chave: 'lang_name', valor: 'Português' },
    ]),
  };

  test.beforeEach(async ({ page }) => {
    await seed(page, SEEDS);
    await page.addInitScript(() => {
      // Kept so that writes still work until the flag is set, and in `sessionStorage` after it
      // too.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Refuses by flag, not by size, so even a write that shrinks an array fails. Only
        // `localStorage` is affected: `fill` stores its flag through this same function. Seeding
        // passes because the flag is not yet set.
        if (this === localStorage && sessionStorage.getItem('full') === 'yes') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
  });

  // Call it once the page has loaded; it takes effect from the next write and lasts through
  // reloads in the same tab.
  const fill = (page: Page) => page.evaluate(() => sessionStorage.setItem('full', 'yes'));
  // Limited to the dialog, while `notice` looks in the toast, so a message shown in the wrong
  // place is not accepted.
  const alert = (page: Page) => notesDialog(page).getByRole('alert');
  const notice = (page: Page) => page.locator('ion-toast').getByRole('status');
  const REFUSED = 'Não foi possível salvar a anotação: o armazenamento do aparelho está cheio.';
  const FAVORITES_REFUSED =
    'Não foi possível salvar os favoritos: o armazenamento do aparelho está cheio.';
  const LANGUAGE_REFUSED =
    'Não foi possível mudar o idioma: o armazenamento do aparelho está cheio.';

  async function expectSeedsIntact(page: Page): Promise<void> {
    for (const [key, text] of Object.entries(SEEDS)) expect(await storedText(page, key)).toBe(text);
  }

  test('refused writes keep every stored array and the app working', async ({ page }) => {
    const seen = watch(page);
    await page.goto('/home');
    await expect(firstCard(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Filled only after home has settled, so start-up runs with a working store and the refusals
    // come from the actions below.
    await fill(page);

    const mark = firstCard(page).getByRole('button', { name: 'Favorito' });
    await mark.click();
    // The mark must go back to what is stored, not stay on as if the write had worked.
    await expect(mark).toHaveAttribute('aria-pressed', 'false');
    await expect(notice(page)).toHaveText(FAVORITES_REFUSED);
    // Issue 25 is in `SEEDS.favoritos`, so this click is a removal, and a refused removal leaves
    // the button pressed.
    await secondCard(page).getByRole('button', { name: 'Favorito' }).click();
    await expect(secondCard(page).getByRole('button', { name: 'Favorito' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The reader has to open even though nothing can be recorded; the `acessados` seed is compared
    // again at the end.
    await secondCard(page).getByRole('button', { name: '+ Edição Completa' }).click();
    await expect(page.getByTitle('Leitor de PDF')).toHaveAttribute('src', /./);
    await backHome(page);

    // Picking English cannot be stored: the menu says so and the app stays Portuguese.
    await page.locator('app-home').getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('ion-modal ion-select').click();
    await page.getByRole('radio', { name: 'Inglês' }).click();
    await expect(page.locator('ion-modal').getByRole('alert')).toHaveText(LANGUAGE_REFUSED);
    await page.locator('ion-modal').getByRole('button', { name: 'Fechar menu' }).first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '+ Artigos' }).first()).toBeVisible();

    await expectSeedsIntact(page);
    expect(seen.errors).toEqual([]);
    expectNoToken(seen);
  });

  test('a new note that cannot be stored is told at once', async ({ page }) => {
    await page.goto('/home');
    await expect(firstCard(page)).toBeVisible();
    await fill(page);
    await firstCard(page).getByRole('button', { name: 'Anotação' }).click();
    // Expected before anything is typed: opening the dialog on a card without a note already
    // attempts a write.
    await expect(alert(page)).toHaveText(REFUSED);
    await noteField(page).fill('Não cabe');
    await noteField(page).blur();
    await expect(alert(page)).toHaveText(REFUSED);
    await notesDialog(page).getByRole('button', { name: 'Fechar anotações' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The `notes` array still holds just the note of 25, with no empty entry for 26.
    await expectSeedsIntact(page);
  });

  test('an edit to a stored note that cannot be stored is told and the note keeps its text', async ({
    page,
  }) => {
    await page.goto('/home');
    await expect(secondCard(page)).toBeVisible();
    await secondCard(page).getByRole('button', { name: 'Anotação' }).click();
    await expect(noteField(page)).toHaveValue('Guardada');
    // The store still accepts writes here, so the empty alert is the baseline that makes the later
    // message meaningful.
    await expect(alert(page)).toHaveText('');
    // This `fill` makes the storage refuse writes; the next one empties the text field.
    await fill(page);
    await noteField(page).fill('');
    await noteField(page).blur();
    await expect(alert(page)).toHaveText(REFUSED);
    // Closing with an empty field would delete the note; the storage refuses that too.
    await notesDialog(page).getByRole('button', { name: 'Fechar anotações' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectSeedsIntact(page);
  });

  // `shown` and `other` are language names as the current language writes them: the Portuguese
  // screen offers `Inglês`, the English one `Portuguese`.
  const IN_LANGUAGE = [
    {
      language: 'Portuguese',
      profile: SEEDS.profile,
      favorites: FAVORITES_REFUSED,
      languageRefused: LANGUAGE_REFUSED,
      shown: 'Português',
      other: 'Inglês',
    },
    {
      language: 'English',
      profile: ENGLISH_PROFILE,
      favorites: 'Could not save your favorites: the device storage is full.',
      languageRefused: 'Could not change the language: the device storage is full.',
      shown: 'English',
      other: 'Portuguese',
    },
  ];

  // Replaces the seeded language, once, before the storage fills.
  async function useProfile(page: Page, profile: string): Promise<void> {
    // Needs a mark of its own, since `seed` uses `seeded`. Without one, a reload would put the
    // profile back and hide a language change that had been stored after all.
    await page.addInitScript((text) => {
      if (sessionStorage.getItem('language')) return;
      sessionStorage.setItem('language', 'set');
      localStorage.setItem('profile', text);
    }, profile);
  }

  for (const { language, profile, favorites, languageRefused, shown, other } of IN_LANGUAGE) {
    test(`in ${language}, a favorite mark that cannot be stored says so and keeps showing what is stored`, async ({
      page,
    }) => {
      await useProfile(page, profile);
      await page.goto('/home');
      await expect(firstCard(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await fill(page);

      const added = firstCard(page).getByRole('button', { name: 'Favorito' });
      await added.click();
      // The notice comes first because unpressed is also the state before the click; seeing it
      // shows that the click was handled.
      await expect(notice(page)).toHaveText(favorites);
      await expect(added).toHaveAttribute('aria-pressed', 'false');
      await expectNoAxeViolations(page);

      // Demo issue 25 is stored; its removal is refused too, and the next notice replaces the first.
      const removed = secondCard(page).getByRole('button', { name: 'Favorito' });
      await removed.click();
      await expect(removed).toHaveAttribute('aria-pressed', 'true');
      await expect(notice(page)).toHaveText(favorites);
      // The second notice has the same words as the first, so only the count shows that it
      // replaced the first and was not stacked on it.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      expect(await storedText(page, 'favoritos')).toBe(SEEDS.favoritos);
    });

    test(`in ${language}, a language change that cannot be stored says so, keeps the language and does not reload`, async ({
      page,
    }) => {
      // Installed before the page loads so that the app's timers run on this clock and can be
      // moved forward below.
      await page.clock.install();
      await useProfile(page, profile);
      await page.goto('/home');
      await expect(firstCard(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A property on `window` disappears with its document, so finding it later proves that no
      // reload took place.
      await page.evaluate(() => Object.assign(window, { sameDocument: true }));
      await fill(page);

      await page.locator('app-home').getByRole('button', { name: 'Menu', exact: true }).click();
      const menu = page.locator('ion-modal');
      await menu.locator('ion-select').click();
      await page.getByRole('radio', { name: other }).click();
      await expect(menu.getByRole('alert')).toHaveText(languageRefused);
      await expect(page.locator('ion-popover')).toHaveCount(0);
      // The picker must return to the stored language, not keep showing the refused choice.
      await expect(menu.locator('ion-select')).toHaveText(new RegExp(shown));
      await expectNoAxeViolations(page);

      // Fires timers due within three seconds without waiting that long, so a delayed reload would
      // happen now, before the mark is looked for.
      await page.clock.runFor(3000);
      expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
      expect(await storedText(page, 'profile')).toBe(profile);
      // Checked again after the jump: the message must not vanish on a timer within those three
      // seconds.
      await expect(menu.getByRole('alert')).toHaveText(languageRefused);
    });
  }
});
