/*
 * Drives the reader page in a browser and judges it by what reaches the DOM: accessible names, the
 * page box, the zoom level, the drawn canvas and the stored place. A test opens a PDF, acts
 * through the toolbar, keyboard, wheel or synthetic touches, then waits for the page to settle
 * before reading values once. Elements are found by their Portuguese names, except in the block
 * set to English. Tests share constants and helpers but no page state, and the parallel mode set
 * below means none may count on what another left behind.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';
import {
  articlePdf,
  currentPage,
  goToPage,
  manualPdf,
  openGenerated,
  openMenu,
  pageBox,
  READER,
  zoomLevel,
} from './helpers/reader';
import { SITE } from './helpers/journal';
import { updateCatalog } from './helpers/documents.mjs';

// The reader page on its own, with generated PDFs (tagged, outline, footnotes, DOI links) and
// the demo journal's: page box, find, outline, links, zoom, the place kept, large documents,
// screen readers and the toolbar.
test.describe.configure({ mode: 'parallel' });

/**
 * The pattern is anchored at both ends, so page 1 matches "Página 1 de 14" but not "Página 11 de
 * 14". Callers run evaluate on this locator, which needs exactly one match. The backslash is
 * doubled because the pattern is built from a string.
 */
const pageGroup = (page: Page, number: number) =>
  page.getByRole('group', { name: new RegExp(`^Página ${number} de \\d+$`) });

// The generated article's page with a table and a list, each tagged with content straight inside.
const TABLE_PAGE = 3;

/** For each structure element of `role` on page `number`, the roles of its children. */
const childRoles = (page: Page, number: number, role: string) =>
  pageGroup(page, number).evaluate(
    (div, role) =>
      Array.from(div.querySelectorAll(`.structTree [role="${role}"]`)).map((element) =>
        Array.from(element.children).map((child) => child.getAttribute('role')),
      ),
    role,
  );

/** Scrolls the document to the top of page `number`, as the reader's own scrolling would. */
const scrollToPage = (page: Page, number: number) =>
  pageGroup(page, number).evaluate((div) => div.scrollIntoView());

/** Whether the page `number` stands in the view of the document. */
const inView = (page: Page, number: number) => expect(pageGroup(page, number)).toBeInViewport();

/**
 * axe's WCAG rules over the reader page. With `linksAsPrinted`, the PDF's own links are left out
 * of the target-size rule: their areas are where the document prints them, as high as its lines
 * (the inline exception), and zooming in is the reader's way to larger ones.
 */
async function expectNoViolations(page: Page, { linksAsPrinted = false } = {}): Promise<void> {
  // The structure layer names parts of the text and link layers, which each page draws after it:
  // check the pages once those drawn have every part named.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.structTree [aria-owns]')).every((owner) =>
      (owner.getAttribute('aria-owns') ?? '').split(' ').every((id) => document.getElementById(id)),
    ),
  );
  // The tags cover levels A and AA from WCAG 2.0 to 2.2. The target-size rule, treated apart
  // below, comes in with wcag22aa.
  const builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
  ]);
  const { violations } = await builder.analyze();
  // Leaving the annotation layer out of the first scan would hide the PDF's links from all the
  // other rules too. So that scan keeps them, and a second one runs target-size alone without the
  // layer.
  if (linksAsPrinted) {
    const sized = await new AxeBuilder({ page })
      .withRules(['target-size'])
      .exclude('.annotationLayer')
      .analyze();
    // Swaps the first scan's target-size result for the second scan's, in the same array. The
    // filter is evaluated before splice empties the array, so nothing is lost: [color-contrast,
    // target-size] with an empty second scan becomes [color-contrast].
    violations.splice(
      0,
      violations.length,
      ...violations.filter((v) => v.id !== 'target-size'),
      ...sized.violations,
    );
  }
  // Reduced to strings so that a failing comparison with the empty list prints the rule, the
  // element and the message, not whole axe objects.
  const found = violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target} ${n.any.map((a) => a.message)}`)}`,
  );
  expect(found).toEqual([]);
}

test.describe('page box', () => {
  test('shows the current page of N, and a number with Enter goes there', async ({
    page,
    browser,
  }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser));
    await expect(pageBox(page)).toHaveValue('1');
    // Counted from the page elements, not written as a number, so a change in the article's length
    // does not break the checks on the total.
    const count = await page.locator('.page').count();
    await expect(page.getByText(`de ${count}`, { exact: true })).toBeVisible();
    await goToPage(page, 4);
    await inView(page, 4);
    // A number outside the document leaves the reader where it is.
    await pageBox(page).fill(String(count + 5));
    await pageBox(page).press('Enter');
    // After fill the box holds count + 5, so a 4 here can only come from the reader putting its
    // current page back.
    await expect(pageBox(page)).toHaveValue('4');
  });

  test('follows the page shown while focused, except while the reader types in it', async ({
    page,
    browser,
  }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser));
    await goToPage(page, 8);
    // The box must still have the focus at this point, or the next steps would only show that an
    // unfocused box follows scrolling.
    await expect(pageBox(page)).toBeFocused();
    await scrollToPage(page, 5);
    await expect(pageBox(page)).toHaveValue('5');
    await expect(pageBox(page)).toBeFocused();

    // Typed but not entered, the 9 is a draft that the scroll to page 3 must not overwrite.
    await pageBox(page).fill('9');
    await scrollToPage(page, 3);
    // Waiting for page 3 to be in view first gives the reader its occasion to change the box; only
    // then does an unchanged 9 mean something.
    await inView(page, 3);
    await expect(pageBox(page)).toHaveValue('9');
    await pageBox(page).press('Enter');
    await inView(page, 9);
    await expect(pageBox(page)).toHaveValue('9');
  });

  test("shows the PDF's page labels, and a label typed goes to its page", async ({
    page,
    browser,
  }) => {
    // Pages i to iv, then A-1 on.
    const labels = '<< /Nums [0 << /S /r >> 4 << /S /D /P (A-) >>] >>';
    // The keys in Nums are page indexes counted from zero: lower-case roman numerals start at
    // index 0, and decimal numbers with the prefix A- start at index 4.
    const pdf = updateCatalog(await articlePdf(browser), { PageLabels: labels });
    await openGenerated(page, 'rotulos', pdf);
    await expect(pageBox(page)).toHaveValue('i');
    const count = await page.locator('.page').count();
    // The total stays the number of pages, even though the box shows labels.
    await expect(page.getByText(`de ${count}`, { exact: true })).toBeVisible();
    await scrollToPage(page, 4);
    await expect(pageBox(page)).toHaveValue('iv');
    // Index 4 is page 5, labelled A-1, so A-3 is page 7. The box then shows the page's label
    // whatever was typed, which is why 2 turns into ii.
    for (const [typed, shown, number] of [
      ['A-3', 'A-3', 7],
      // A number no label reads as is a page number.
      ['2', 'ii', 2],
    ] as const) {
      await pageBox(page).fill(typed);
      await pageBox(page).press('Enter');
      await inView(page, number);
      await expect(pageBox(page)).toHaveValue(shown);
    }
  });

  test('#page=N in the address opens at page N', async ({ page, browser }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser), '#page=5');
    await expect(pageBox(page)).toHaveValue('5');
    // The box and the view are checked apart, since the right number in the box does not prove
    // that the document scrolled there.
    await inView(page, 5);
  });
});

test.describe('find', () => {
  test('finds without regard to accents or case, counts, moves and highlights', async ({
    page,
    browser,
  }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser));
    await page.getByRole('button', { name: 'Buscar' }).click();
    const box = page.getByRole('searchbox', { name: 'Buscar no documento' });
    await expect(box).toBeFocused();
    // Typed in capitals and without the accent, so a word printed as "comunitárias" is found only
    // if both differences are ignored.
    await box.fill('COMUNITARIAS');
    const status = page.getByRole('search').getByRole('status');
    await expect(status).toHaveText(/^1 de \d+$/);
    // Takes N out of "1 de N": "1 de 14" splits into "1" and "14". Should the split yield no
    // second part, Number gives NaN and the comparison below fails.
    const total = Number((await status.textContent())?.split(' de ')[1]);
    expect(total).toBeGreaterThan(5);
    await expect(page.locator('.textLayer .highlight').first()).toBeVisible();
    await expect(page.locator('.textLayer .highlight.selected')).toBeInViewport();

    await page.getByRole('button', { name: 'Próximo' }).click();
    await expect(status).toHaveText(`2 de ${total}`);
    // From match 2, the first press goes back to 1 and the second wraps round to the last match,
    // hence total de total.
    await page.getByRole('button', { name: 'Anterior' }).click();
    await page.getByRole('button', { name: 'Anterior' }).click();
    await expect(status).toHaveText(`${total} de ${total}`);
    // The last match is on a later page, brought into view.
    expect(await currentPage(page)).toBeGreaterThan(1);
    await expect(page.locator('.textLayer .highlight.selected')).toBeInViewport();

    await box.fill('xyzzy');
    await expect(status).toHaveText('Nenhum resultado');
  });

  test('Ctrl+F in the reader opens the find box; Escape closes it', async ({
    page,
    browser,
    isMobile,
  }) => {
    test.skip(isMobile, 'a keyboard shortcut');
    await openGenerated(page, 'artigo', await articlePdf(browser));
    // Focus is put in the document so that the shortcut is tried from where someone reading would
    // press it, not from the toolbar.
    await page.getByRole('region', { name: 'Documento' }).focus();
    await page.keyboard.press('ControlOrMeta+f');
    const box = page.getByRole('searchbox', { name: 'Buscar no documento' });
    await expect(box).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(box).toBeHidden();
    // Closing hands the focus back to the button that opens the box, so someone on the keyboard
    // does not lose their place.
    await expect(page.getByRole('button', { name: 'Buscar' })).toBeFocused();
  });
});

test.describe('outline', () => {
  test('lists the bookmarks, nested, and goes to the one chosen', async ({
    page,
    browser,
    isMobile,
  }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser));
    await page.getByRole('button', { name: 'Sumário' }).click();
    const outline = page.getByRole('navigation', { name: 'Sumário' });
    await expect(outline).toBeVisible();
    // Chromium builds the outline from the headings: the sections under the title.
    const nested = outline.getByRole('list').getByRole('list').getByRole('link');
    await expect(nested.filter({ hasText: 'Introdução' })).toBeVisible();
    await outline.getByRole('link', { name: 'Referências' }).click();
    // The jump takes a moment to settle, so the page is polled; being past page 3 also shows that
    // the view left the start of the document.
    await expect.poll(() => currentPage(page)).toBeGreaterThan(3);
    const references = page.getByText('SOUZA, M. Leitura e território.');
    await expect(references).toBeInViewport();
    // On a phone the list gives the pages the screen back.
    if (isMobile) await expect(outline).toBeHidden();
    else await expect(outline).toBeVisible();
  });
});

test('an outline entry with a named action does it', async ({ page, browser }) => {
  // {0} and {1} refer to the two objects in the array, the outline root and its single entry,
  // which is why First and Last both name {1}. The entry has a named action, LastPage, and no
  // destination, so the reader has to carry out the action to get anywhere.
  const pdf = updateCatalog(await articlePdf(browser), { Outlines: '{0}' }, [
    '<< /Type /Outlines /First {1} /Last {1} /Count 1 >>',
    '<< /Title (Última página) /Parent {0} /A << /S /Named /N /LastPage >> >>',
  ]);
  await openGenerated(page, 'acao', pdf);
  const count = await page.locator('.page').count();
  await page.getByRole('button', { name: 'Sumário' }).click();
  await page
    .getByRole('navigation', { name: 'Sumário' })
    .getByRole('link', { name: 'Última página' })
    .click();
  await inView(page, count);
  await expect(pageBox(page)).toHaveValue(String(count));
});

test.describe('links', () => {
  test('a footnote mark jumps to its note, and back returns to the place left', async ({
    page,
    browser,
  }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser));
    // The button sits in a menu that may be closed, and a role query skips hidden elements unless
    // told otherwise. Without includeHidden the disabled check below could find nothing.
    const back = page.getByRole('button', {
      name: 'Voltar ao ponto anterior',
      includeHidden: true,
    });
    // Nothing to go back to before the first jump.
    await expect(back).toBeDisabled();
    await goToPage(page, 2);
    await page.locator('.annotationLayer a[href="#nota1"]').click();
    await expect(page.getByText('Nota 1: ver Souza (2020)')).toBeInViewport();
    const notes = await currentPage(page);
    // Makes sure the jump really left page 2; otherwise the return to 2 checked below would prove
    // nothing.
    expect(notes).toBeGreaterThan(2);

    await openMenu(page);
    await expect(back).toBeEnabled();
    await back.click();
    await expect.poll(() => currentPage(page)).toBe(2);

    // The browser's own back does the same.
    await page.locator('.annotationLayer a[href="#nota1"]').click();
    // The second jump must have landed before going back, or the poll for page 2 could pass on the
    // page not yet left.
    await expect.poll(() => currentPage(page)).toBe(notes);
    await page.goBack();
    await expect.poll(() => currentPage(page)).toBe(2);
    // Going back must undo the jump inside the reader, not leave it for an earlier address.
    expect(new URL(page.url()).pathname).toBe('/reader/');
  });

  test('at top level a DOI link opens a new window without a hold on the reader', async ({
    page,
    browser,
    context,
  }) => {
    // Answered here so that the test needs no network. The route is set on the context because the
    // link opens in another page, which a route on this page would not cover.
    await context.route('https://doi.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>DOI</title>' }),
    );
    await openGenerated(page, 'artigo', await articlePdf(browser));
    // Read before the footnote jump, so the comparison at the end covers both steps: neither the
    // jump nor the DOI link may change the reader's address.
    const address = page.url();
    const notes = page.getByText('Nota 1: ver Souza (2020)');
    await page.locator('.annotationLayer a[href="#nota1"]').first().click();
    await expect(notes).toBeInViewport();
    // The wait is set up before the click, since a window opened sooner than that would be missed.
    const opened = context.waitForEvent('page');
    await page.locator('.annotationLayer a[href="https://doi.org/10.5555/demo.1"]').click();
    const popup = await opened;
    await expect(popup).toHaveURL('https://doi.org/10.5555/demo.1');
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(address);
  });

  test('a link that is not http, https or mailto is refused', async ({
    page,
    browser,
    context,
  }) => {
    const popups: string[] = [];
    context.on('page', (opened) => popups.push(opened.url()));
    await openGenerated(page, 'artigo', await articlePdf(browser));
    const address = page.url();
    await page.getByRole('button', { name: 'Sumário' }).click();
    await page
      .getByRole('navigation', { name: 'Sumário' })
      .getByRole('link', { name: 'Referências' })
      .click();
    await page.locator('.annotationLayer a[href^="ftp:"]').click();
    // The message shows that the reader has dealt with the click, so the empty list of windows
    // below is not read too early.
    await expect(page.getByText('Este link não pode ser aberto.')).toBeVisible();
    expect(popups).toEqual([]);
    expect(page.url()).toBe(address);
  });
});

test.describe('zoom', () => {
  test('the buttons and Ctrl+= / Ctrl+- / Ctrl+0 change the page scale', async ({
    page,
    browser,
    isMobile,
  }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser));
    const first = pageGroup(page, 1);
    // Measured on the page element, so the zoom is checked by its effect on the layout as well as
    // by the level shown.
    const width = async () => (await first.boundingBox())?.width ?? 0;
    const fit = await width();
    await page.getByRole('button', { name: 'Ampliar' }).click();
    await expect.poll(() => zoomLevel(page)).toBe(125);
    // A precision of -1 allows a difference of less than 5 px: a page 800 px wide must come out
    // between 995 and 1005.
    expect(await width()).toBeCloseTo(fit * 1.25, -1);
    // Two presses from 125 pass through 100 and end at 75, below the opening scale.
    await page.getByRole('button', { name: 'Reduzir' }).click();
    await page.getByRole('button', { name: 'Reduzir' }).click();
    await expect.poll(() => zoomLevel(page)).toBe(75);
    if (!isMobile) {
      await page.getByRole('region', { name: 'Documento' }).focus();
      await page.keyboard.press('Control+=');
      await expect.poll(() => zoomLevel(page)).toBe(100);
      await page.keyboard.press('Control+=');
      await expect.poll(() => zoomLevel(page)).toBe(125);
      await page.keyboard.press('Control+-');
      await expect.poll(() => zoomLevel(page)).toBe(100);
      // The level is already 100 here, so it is raised first to give Control+0 something to reset.
      await page.keyboard.press('Control+=');
      await page.keyboard.press('Control+0');
      await expect.poll(() => zoomLevel(page)).toBe(100);
      // The browser's own zoom stays as it was.
      expect(await page.evaluate(() => window.devicePixelRatio)).toBe(1);
    }
  });

  test('fit page shows a whole page; fit width fills the width', async ({ page, browser }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser));
    const view = page.getByRole('region', { name: 'Documento' });
    await openMenu(page);
    await page.getByRole('button', { name: 'Ajustar à página' }).click();
    await expect
      .poll(async () => {
        // Both boxes are measured again at each attempt because the page is still being laid out.
        // A missing box counts as not yet fitting, and 1 px is allowed for rounding.
        const [box, area] = [await pageGroup(page, 1).boundingBox(), await view.boundingBox()];
        return box && area ? box.height <= area.height + 1 : false;
      })
      .toBe(true);
    await openMenu(page);
    await page.getByRole('button', { name: 'Ajustar à largura' }).click();
    await expect
      .poll(async () => {
        const [box, area] = [await pageGroup(page, 1).boundingBox(), await view.boundingBox()];
        // Filling the width is taken as within 20 px either way, so the page need not touch the
        // edges of the view.
        return box && area ? Math.abs(box.width - area.width) <= 20 : false;
      })
      .toBe(true);
  });

  test('a pinch zooms and the page is drawn again, sharp', async ({ page, browser, isMobile }) => {
    test.skip(!isMobile, 'a touch screen');
    await openGenerated(page, 'artigo', await articlePdf(browser));
    await pinch(page, 100, 220);
    // The fingers end 2.2 times as far apart as they began, so 150 leaves a wide margin below the
    // 220 that an exact pinch from 100 would give.
    await expect.poll(() => zoomLevel(page)).toBeGreaterThan(150);
    // Drawn for the device's pixels at the new size, not a stretched picture.
    await expect
      .poll(() =>
        pageGroup(page, 1).evaluate((div) => {
          const canvas = div.querySelector('canvas');
          // Canvas pixels per CSS pixel: a canvas 1600 px wide shown at 800 gives 2, right for a
          // device ratio of 2. If the old picture were merely stretched to 1600, the ratio would
          // drop to 1 and the poll would go on.
          const ratio = canvas ? canvas.width / div.getBoundingClientRect().width : 0;
          return Math.abs(ratio - devicePixelRatio) < 0.1 || canvas?.width === 0;
        }),
      )
      .toBe(true);
  });

  test('a double tap toggles a readable close-up and fit width', async ({ page, browser }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser));
    await doubleTap(page);
    // With precision -1, anything between 195 and 205 passes, since the close-up need not be a
    // round figure; fit width, by contrast, must come back as exactly 100.
    await expect.poll(() => zoomLevel(page)).toBeCloseTo(200, -1);
    await doubleTap(page);
    await expect.poll(() => zoomLevel(page)).toBe(100);
  });
});

/** Two taps in one task, so no machine is too slow for them to count as a double tap. */
function doubleTap(page: Page): Promise<void> {
  return page.getByRole('region', { name: 'Documento' }).evaluate((area) => {
    const { left, top, width } = area.getBoundingClientRect();
    const at = { clientX: left + width / 2, clientY: top + 200 };
    // Only the touchend of each tap is sent. No finger is left on the screen by then, so touches
    // is empty and the lifted finger appears in changedTouches alone.
    for (let n = 0; n < 2; n++) {
      const touch = new Touch({ identifier: n, target: area, ...at });
      area.dispatchEvent(
        new TouchEvent('touchend', {
          changedTouches: [touch],
          touches: [],
          bubbles: true,
          cancelable: true,
        }),
      );
    }
  });
}

/** Two fingers moving apart from `from` to `to` px, as touch events the page receives. */
function pinch(page: Page, from: number, to: number): Promise<void> {
  // The whole gesture is dispatched inside one evaluate call, so the time between its events does
  // not depend on round trips to the test.
  return page.getByRole('region', { name: 'Documento' }).evaluate(
    (area, [from, to]) => {
      const { left, top, width } = area.getBoundingClientRect();
      const x = left + width / 2;
      const y = top + 300;
      // Places the two fingers evenly about x: with x at 200, a gap of 100 puts them at 150 and
      // 250. The array index serves as identifier, so finger 0 is on the left and finger 1 on the
      // right in every event, as one continuing gesture requires.
      const fingers = (gap: number) =>
        [-1, 1].map(
          (side, identifier) =>
            new Touch({
              identifier,
              target: area,
              clientX: x + (side * gap) / 2,
              clientY: y,
              screenX: x + (side * gap) / 2,
              screenY: y,
            }),
        );
      // The changed touches default to those on the screen, which suits start and move; the end
      // has to pass its own.
      const send = (type: string, touches: Touch[], changed = touches) =>
        area.dispatchEvent(
          new TouchEvent(type, {
            touches,
            changedTouches: changed,
            targetTouches: touches,
            bubbles: true,
            cancelable: true,
          }),
        );
      send('touchstart', fingers(from));
      // Moves in steps of 10 px, the first repeating the starting gap. The final gap is reached
      // only if to - from is a multiple of 10, as with 100 to 220.
      for (let gap = from; gap <= to; gap += 10) send('touchmove', fingers(gap));
      // Both fingers lift at once: none remain in touches, and changedTouches carries their last
      // positions.
      send('touchend', [], fingers(to));
    },
    [from, to],
  );
}

test.describe('the place kept', () => {
  test('reopening the PDF returns to its page, zoom and night mode', async ({ page, browser }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser));
    await goToPage(page, 6);
    await page.getByRole('button', { name: 'Ampliar' }).click();
    await page.getByRole('button', { name: 'Ampliar' }).click();
    // Two steps from 100 make 150. Zooming after the move to page 6 also means the kept place has
    // to survive a change of scale.
    await expect.poll(() => zoomLevel(page)).toBe(150);
    await openMenu(page);
    await page.getByRole('button', { name: 'Modo noturno' }).click();

    await page.reload();
    await expect(pageBox(page)).toHaveValue('6');
    await inView(page, 6);
    await expect.poll(() => zoomLevel(page)).toBe(150);
    await openMenu(page);
    await expect(page.getByRole('button', { name: 'Modo noturno' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('unreadable stored places are dropped, and the PDF opens at its start', async ({
    page,
    browser,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Local storage belongs to an origin, so a page of the reader must be loaded before the broken
    // value can be written. No PDF is named yet; the reader meets the value when the article opens
    // next.
    await page.goto(`${READER}?a=`);
    await page.evaluate(() => localStorage.setItem('leitor:lugares', '{[ not json'));
    await openGenerated(page, 'artigo', await articlePdf(browser));
    await expect(pageBox(page)).toHaveValue('1');
    await goToPage(page, 3);
    // Moving to page 3 must replace the broken text with a valid list of exactly one place. Only
    // its page is compared; the other fields are left free.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('leitor:lugares') ?? '')))
      .toEqual([expect.objectContaining({ page: 3 })]);
    // Uncaught exceptions land in this list, so the failed parse has to be handled inside the
    // reader, not merely survived.
    expect(errors).toEqual([]);
  });
});

test.describe('large documents', () => {
  test('only pages near the view are drawn and given text and links', async ({ page, browser }) => {
    // Generating 120 pages and walking through them takes far longer than an ordinary test.
    test.setTimeout(180_000);
    const pages = 120;
    await openGenerated(page, 'manual', await manualPdf(browser, pages));
    const drawn = () =>
      page.evaluate(() => ({
        canvases: Array.from(document.querySelectorAll('.page canvas')).filter(
          (c) => (c as HTMLCanvasElement).width > 0,
        ).length,
        text: document.querySelectorAll('.page .textLayer span').length > 0,
        textPages: Array.from(document.querySelectorAll('.page')).filter((p) =>
          p.querySelector('.textLayer span'),
        ).length,
        linkPages: Array.from(document.querySelectorAll('.page')).filter((p) =>
          p.querySelector('.annotationLayer a'),
        ).length,
      }));
    // The stops are spread over the document so that pages would pile up if they were not
    // released. Waiting for the heading in the text layer at each stop makes sure the page was
    // really rendered before moving on.
    for (const target of [20, 40, 60, 80, 100, pages]) {
      await goToPage(page, target);
      const heading = page.locator('.textLayer').getByText(`Página de manual ${target}`, {
        exact: true,
      });
      await expect(heading).toBeVisible();
    }
    // At least one canvas must be drawn first, or the upper limits below would also hold for a
    // document showing nothing.
    await expect.poll(async () => (await drawn()).canvases).toBeGreaterThan(0);
    const after = await drawn();
    // pdf.js keeps a buffer of some ten pages; the rest are released.
    expect(after.canvases).toBeLessThanOrEqual(12);
    expect(after.textPages).toBeLessThanOrEqual(12);
    expect(after.linkPages).toBeLessThanOrEqual(12);
    // Page 1 is the farthest from the end. A canvas that was removed and one emptied to width 0
    // both count as released.
    expect(
      await pageGroup(page, 1).evaluate((div) => div.querySelector('canvas')?.width ?? 0),
    ).toBe(0);
  });
});

test.describe('screen readers and keyboard', () => {
  test('a tagged PDF gets its structure layer: headings, links, lists over the text', async ({
    page,
    browser,
  }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser));
    await goToPage(page, 2);
    /** Each structure element of `role` on page `number`, with the text it takes from the text layer. */
    const structure = (number: number, role: string) =>
      pageGroup(page, number).evaluate(
        (div, role) =>
          Array.from(div.querySelectorAll(`.structTree [role="${role}"]`)).map((element) => ({
            level: element.getAttribute('aria-level'),
            text: Array.from(element.querySelectorAll('[aria-owns]'))
              .flatMap((owner) => (owner.getAttribute('aria-owns') ?? '').split(' '))
              .map((id) => document.getElementById(id)?.textContent ?? '')
              .join('')
              .trim(),
          })),
        role,
      );
    // The text is gathered through aria-owns from the text layer, so it matches only once both
    // layers are in place. Polling here lets the reads of page 1 that follow be taken once.
    await expect
      .poll(() => structure(1, 'heading'))
      .toEqual([{ level: '1', text: 'Práticas de leitura em bairros periféricos' }]);
    expect(await structure(1, 'list')).toHaveLength(1);
    expect((await structure(1, 'listitem')).map((item) => item.text)).toEqual(
      expect.arrayContaining(['1. Introdução', '8. Referências']),
    );
    await expect.poll(() => structure(2, 'heading')).toEqual([{ level: '2', text: 'Introdução' }]);
    expect((await structure(2, 'paragraph')).length).toBeGreaterThan(2);

    // A note tagged straight inside a table, and a paragraph inside a list, are given the places
    // their containers take: the table keeps its rows, the list its items.
    await goToPage(page, TABLE_PAGE);
    await expect.poll(() => childRoles(page, TABLE_PAGE, 'table')).toEqual([['row', 'row', 'row']]);
    // The third row is the note placed straight inside the table: it has been given a row of its
    // own instead of standing beside the rows.
    expect((await structure(TABLE_PAGE, 'row')).map((row) => row.text)).toEqual([
      'Bairro Empréstimos',
      'Jardim Esperança 120',
      'Fonte: cadernos de empréstimo.',
    ]);
    expect(await childRoles(page, TABLE_PAGE, 'list')).toContainEqual(['listitem', 'listitem']);
  });

  test('axe finds nothing at 100 % and at 400 %, and the pages scroll by keyboard', async ({
    page,
    browser,
  }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser));
    await expectNoViolations(page, { linksAsPrinted: true });
    // The page with the table and the list tagged with strays.
    await goToPage(page, TABLE_PAGE);
    // The scan's own wait passes at once when the page has no structure yet, since a check of
    // every element in an empty list is true. Waiting for the table makes sure there is something
    // to scan.
    await expect.poll(() => childRoles(page, TABLE_PAGE, 'table')).toHaveLength(1);
    await expectNoViolations(page, { linksAsPrinted: true });
    // Five presses lead from 100 to the 400 checked next, passing 125 and 150 on the way.
    for (let n = 0; n < 5; n++) await page.getByRole('button', { name: 'Ampliar' }).click();
    await expect.poll(() => zoomLevel(page)).toBe(400);
    await expect(pageGroup(page, TABLE_PAGE).locator('canvas').first()).toBeVisible();
    await expect.poll(() => childRoles(page, TABLE_PAGE, 'table')).toHaveLength(1);
    // No allowance is made for the PDF's links this time: at 400 % they have to meet the target
    // size like any other control.
    await expectNoViolations(page);
    const view = page.getByRole('region', { name: 'Documento' });
    await view.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    // Both directions are needed: at 400 % the page is wider than the view as well as taller, and
    // the arrow keys must reach all of it.
    await expect.poll(() => view.evaluate((v) => v.scrollLeft > 0 && v.scrollTop > 0)).toBe(true);
  });
});

test.describe('toolbar', () => {
  test('one row on a phone, gone while scrolling down, back on scrolling up', async ({
    page,
    browser,
    isMobile,
  }) => {
    test.skip(!isMobile, 'a phone');
    await openGenerated(page, 'artigo', await articlePdf(browser));
    const bar = page.getByRole('banner');
    const height = (await bar.boundingBox())?.height ?? 0;
    // A bar under 60 px high leaves no room for its controls to wrap onto a second row.
    expect(height).toBeLessThan(60);
    const view = page.getByRole('region', { name: 'Documento' });
    // A jump is not the reader scrolling: the toolbar stays.
    await goToPage(page, 3);
    await expect(bar).toBeInViewport();
    const box = await view.boundingBox();
    // Wheel events go to whatever is under the pointer, so it must be over the document before
    // scrolling.
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
    await page.mouse.wheel(0, 400);
    await expect(bar).not.toBeInViewport();
    await page.mouse.wheel(0, -200);
    await expect(bar).toBeInViewport();
    // A tap on the page brings it back too.
    await page.mouse.wheel(0, 400);
    // The bar has to be gone again before the tap, or its presence afterwards would say nothing.
    await expect(bar).not.toBeInViewport();
    await view.tap({ position: { x: 20, y: 300 } });
    await expect(bar).toBeInViewport();
  });

  test('night mode dims the pages', async ({ page, browser }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser));
    await openMenu(page);
    await page.getByRole('button', { name: 'Modo noturno' }).click();
    await expect(page.getByRole('button', { name: 'Modo noturno' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Brightness is read from the canvas pixels, so the dimming must be in the drawn picture
    // itself; a CSS filter over the page would not change this number.
    await expect.poll(() => pageBrightness(page)).toBeLessThan(80);
  });

  test.describe('with the system in dark mode', () => {
    test.use({ colorScheme: 'dark' });
    test('the toolbar follows it; the pages stay as printed until night mode', async ({
      page,
      browser,
    }) => {
      await openGenerated(page, 'artigo', await articlePdf(browser));
      const background = await page
        .getByRole('banner')
        .evaluate((bar) => getComputedStyle(bar).backgroundColor);
      // The toolbar's dark background is compared exactly, so a change to that colour in the theme
      // has to be made here too.
      expect(background).toBe('rgb(22, 33, 46)');
      // Mostly white paper has a mean near 255, so above 200 means the page was not darkened along
      // with the toolbar.
      await expect.poll(() => pageBrightness(page)).toBeGreaterThan(200);
    });
  });
});

/** The mean brightness of page 1's drawn picture, 0 (black) to 255 (white). */
function pageBrightness(page: Page): Promise<number> {
  return pageGroup(page, 1).evaluate((div) => {
    const canvas = div.querySelector('canvas');
    if (!canvas?.width) return -1;
    const { data } = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height) ?? {
      data: [],
    };
    let sum = 0;
    // Pixels come as four bytes, red, green, blue and alpha. The loop averages the first three and
    // skips alpha, then the sum is divided by the number of pixels: one white and one black pixel
    // give 255 / 2 = 127.5.
    for (let i = 0; i < data.length; i += 4) sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
    return sum / (data.length / 4);
  });
}

test.describe('in a browser set to English', () => {
  // The article is the same Portuguese one, so the English names must come from the browser's
  // language and not from the document's.
  test.use({ locale: 'en-US' });

  test('every control has its English name', async ({ page, browser }) => {
    await openGenerated(page, 'artigo', await articlePdf(browser));
    await expect(page.getByRole('textbox', { name: 'Page' })).toHaveValue('1');
    await expect(page.getByText(/^of \d+$/)).toBeVisible();
    // Names match as substrings by default; exact keeps a short one such as Find from matching a
    // longer name that contains it.
    for (const name of ['Find', 'Contents', 'Zoom out', 'Zoom in', 'More options']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await openMenu(page, 'More options');
    for (const name of ['Fit width', 'Fit page', 'Night mode', 'Back to previous place']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    // The menu must be closed before the find buttons are looked up: the name Previous, matched
    // without regard to case, also fits "Back to previous place", and two visible matches would
    // make the locator fail.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Find', exact: true }).click();
    const box = page.getByRole('searchbox', { name: 'Find in document' });
    await box.fill('xyzzy');
    await expect(page.getByRole('search').getByRole('status')).toHaveText('No results');
    for (const name of ['Previous', 'Next']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await expect(pageGroupEnglish(page)).toBeVisible();
  });
});

/**
 * Declared after the test that uses it, which works because test bodies run once the whole module
 * has loaded.
 */
const pageGroupEnglish = (page: Page) => page.getByRole('group', { name: /^Page 1 of \d+$/ });

test('a demo journal PDF opens with its page box', async ({ page }) => {
  // This PDF is taken from the demo journal's own address instead of being generated, so the
  // reader is also tried on a file these tests did not build.
  await page.goto(`${READER}?a=${SITE}/issue/download/25/251`);
  await expect(pageBox(page)).toHaveValue('1');
  await expect(page.getByText('Edição 25 · arquivo 251 · pt_BR')).toBeVisible();
});
