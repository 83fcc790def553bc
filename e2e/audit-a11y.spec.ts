import { expect, Page, test } from '@playwright/test';
import { homeCard, openMenuRow } from './helpers/home';
import { expectNoAxeViolations, openHome, SITE } from './helpers/journal';
import { Language, PROFILES } from './helpers/language';

// Every screen and dialog with a screen reader and a keyboard: axe's WCAG 2.2 A/AA rules in
// both languages, wide and 320 px wide; the keyboard walk; focus rings; target sizes; 200% text.
test.describe.configure({ mode: 'parallel' });

const LABELS = {
  pt: { articles: '+ Artigos', fullEdition: '+ Edição Completa', favorites: 'Favoritos' },
  en: { articles: '+ Articles', fullEdition: '+ Full Edition', favorites: 'Favorites' },
};
const LAST_ACCESSED = { pt: 'Últimos Acessados', en: 'Last Accessed' };
const ABOUT = { pt: 'Sobre', en: 'About' };
const SAVED_ARTICLES = { pt: 'Artigos salvos', en: 'Saved articles' };

// Demo issue 25 has whole-issue files and a table of contents.
const LEITURA = 'Dossiê: Leitura, escola e comunidade';
const SAVED = [{ id: 25, arq: `${SITE}/issue/view/25`, titulo: LEITURA, _chave: 1 }];
const ACCESSED = [{ id: 25, arq: `${SITE}/issue/view/25/251`, titulo: LEITURA, _chave: 1 }];
const SAVED_ARTICLE = [
  {
    issueId: 25,
    submissionId: 252,
    title: 'Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias',
    authors: 'Helena Almeida Tavares, Rodrigo Quintela Brandão',
    issueHeading: LEITURA,
    year: '2025',
  },
];

/** Stores the language and some saved items, then opens home afresh. */
async function start(page: Page, language: Language): Promise<void> {
  await page.goto('/home');
  await page.evaluate(
    ([profile, favoritos, acessados, artigos]) => {
      localStorage.setItem('profile', profile);
      localStorage.setItem('favoritos', favoritos);
      localStorage.setItem('acessados', acessados);
      localStorage.setItem('artigosSalvos', artigos);
    },
    [
      JSON.stringify(PROFILES[language]),
      JSON.stringify(SAVED),
      JSON.stringify(ACCESSED),
      JSON.stringify(SAVED_ARTICLE),
    ],
  );
  await openHome(page);
}

const leituraCard = (page: Page) => homeCard(page, LEITURA);

const menuButton = (page: Page) =>
  page.locator('app-home').getByRole('button', { name: 'Menu', exact: true });

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await expect(page.locator('ion-modal.menu-modal nav')).toBeVisible();
}

const closeButton = (page: Page) =>
  page.locator('app-home').getByRole('button', { name: 'Fechar', exact: true });

/** How each screen and dialog is reached, in either language. */
const HOW_TO_CITE = { pt: 'Como citar', en: 'How to cite' } as const;

const SCREENS: Record<string, (page: Page, language: Language) => Promise<void>> = {
  home: async () => undefined,
  'issue screen': async (page, language) => {
    await leituraCard(page).getByRole('button', { name: LABELS[language].articles }).click();
    await expect(page.locator('app-artigos li.article').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  },
  'article screen': async (page, language) => {
    await SCREENS['issue screen'](page, language);
    await page
      .locator('app-artigos')
      .getByRole('link', { name: /^Ler fora da escola/ })
      .click();
    const cite = page.locator('app-artigo').getByRole('region', { name: HOW_TO_CITE[language] });
    // The reference is written once the CSL processor has loaded.
    await expect(cite.getByRole('button').first()).toBeEnabled();
    await expect(page.locator('app-artigo').getByRole('region').first()).toBeVisible();
  },
  reader: async (page, language) => {
    await leituraCard(page).getByRole('button', { name: LABELS[language].fullEdition }).click();
    // Until the reader page has its document, the frame has nothing for the keyboard to reach.
    const reader = page.getByTitle('Leitor de PDF').contentFrame();
    await expect(reader.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
  },
  'notes dialog': async (page) => {
    await leituraCard(page).getByRole('button', { name: 'Anotação' }).click();
    await expect(page.locator('ion-modal').getByRole('textbox')).toBeVisible();
  },
  'notes dialog from the reader': async (page, language) => {
    await SCREENS['reader'](page, language);
    await page.locator('app-viewer').getByRole('button', { name: 'Anotar' }).click();
    await expect(page.locator('ion-modal').getByRole('textbox')).toBeVisible();
  },
  'close-app question': async (page) => {
    await closeButton(page).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
  },
  'menu dialog': async (page) => openMenu(page),
  'language popover': async (page) => {
    await openMenu(page);
    await page.locator('ion-modal ion-select').click();
    await expect(page.getByRole('radio').first()).toBeVisible();
  },
  favorites: async (page, language) => {
    await openMenuRow(page, LABELS[language].favorites);
    await expect(page.locator('app-preferences ion-card')).toHaveCount(1);
  },
  'last accessed': async (page, language) => {
    await openMenuRow(page, LAST_ACCESSED[language]);
    await expect(page.locator('app-preferences ion-card')).toHaveCount(1);
  },
  'saved articles': async (page, language) => {
    await openMenuRow(page, SAVED_ARTICLES[language]);
    await expect(page.locator('app-salvos li')).toHaveCount(1);
  },
  about: async (page, language) => {
    await openMenuRow(page, ABOUT[language]);
    await expect(page.locator('app-about h1')).toBeVisible();
  },
};

test.describe('axe: WCAG 2.2 A and AA', () => {
  for (const [name, open] of Object.entries(SCREENS)) {
    test(`${name}, in both languages, at full width and 320 px`, async ({ page }) => {
      const full = page.viewportSize() ?? { width: 1280, height: 720 };
      for (const width of [full.width, 320]) {
        await page.setViewportSize({ width, height: full.height });
        for (const language of ['pt', 'en'] as const) {
          await start(page, language);
          await open(page, language);
          await test.step(`${language}, ${width} px`, () => expectNoAxeViolations(page));
        }
      }
    });
  }
});

/** The screen on top of the stack, or the open dialog: what the keyboard should reach. */
const TOP = `ion-modal, ion-popover, ion-alert, ion-router-outlet > .ion-page:not(.ion-page-hidden)`;

/**
 * Marks every control of the top layer with its place in document order and returns their
 * count. Controls inside the reader frame are the reader page's own; the focusable guards that
 * Ionic puts around a dialog only pass focus on, so they are not controls.
 */
function markControls(page: Page): Promise<number> {
  return page.evaluate((top) => {
    const layers = Array.from(document.querySelectorAll(top));
    const layer = layers[layers.length - 1];
    const controls = Array.from(
      layer.querySelectorAll(
        'ion-button:not([disabled]), a[href], button:not([disabled]), select, ion-select, ion-textarea, iframe, ion-radio',
      ),
    ).filter(
      (element) =>
        element.checkVisibility({ visibilityProperty: true }) &&
        !element.parentElement?.closest('ion-button, ion-select, ion-radio'),
    );
    document.querySelectorAll('[data-walk]').forEach((e) => e.removeAttribute('data-walk'));
    controls.forEach((element, index) => element.setAttribute('data-walk', String(index)));
    return controls.length;
  }, TOP);
}

const SCROLLER = -2;
const DIALOG_BOX = -3;

interface Stop {
  index: number | null;
  ring: boolean;
}

/** Where keyboard focus is: the marked control holding it, and whether a ring shows. */
function focusStop(page: Page): Promise<Stop> {
  return page.evaluate(
    ([SCROLLER, DIALOG_BOX]) => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      if (!active || active === document.body) return { index: null, ring: false };
      // Chromium lets the keyboard focus a scrolling content that holds no control, to scroll it.
      if (active.classList.contains('inner-scroll')) return { index: SCROLLER, ring: true };
      // An alert takes focus on its box when it opens, and Shift+Tab passes over the box.
      if (active.classList.contains('ion-overlay-wrapper'))
        return { index: DIALOG_BOX, ring: true };
      const hostOf = (node: Element): Element | null => {
        const root = node.getRootNode();
        return root instanceof ShadowRoot ? root.host : null;
      };
      let marked: Element | null = active;
      while (marked && !marked.hasAttribute('data-walk')) {
        marked = marked.parentElement ?? hostOf(marked);
      }
      const outlined = (element: Element) => {
        const style = getComputedStyle(element);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      };
      // A text field shows focus as its outline border turning 2 px wide and dark.
      const fieldBorder = (element: Element | null) =>
        element?.localName === 'ion-textarea' &&
        Array.from(element.querySelectorAll('[class*="outline"]')).some(
          (part) => parseFloat(getComputedStyle(part).borderTopWidth) >= 2,
        );
      const ring =
        active.localName === 'iframe' ||
        outlined(active) ||
        (marked !== null && marked !== active && outlined(marked)) ||
        fieldBorder(marked);
      return { index: marked ? Number(marked.getAttribute('data-walk')) : -1, ring };
    },
    [SCROLLER, DIALOG_BOX],
  );
}

/** Tabs from the start of the page until focus leaves it, or for at most `limit` presses. */
async function tabThrough(page: Page, limit: number): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  for (let n = 0; n < limit; n++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    // The first press may land on the document itself before the first control.
    if (stop.index === null && stops.length === 0 && n < 2) continue;
    if (stop.index === null) break;
    // Tabbing inside the reader frame stays on the frame.
    if (stops.at(-1)?.index === stop.index) continue;
    stops.push(stop);
  }
  return stops;
}

test.describe('keyboard', () => {
  test.skip(({ isMobile }) => isMobile, 'keyboard use is the same at any width');

  for (const name of [
    'home',
    'issue screen',
    'article screen',
    'reader',
    'favorites',
    'last accessed',
    'saved articles',
    'about',
  ]) {
    test(`${name}: Tab reaches every control once, in order, with a visible ring`, async ({
      page,
    }) => {
      await start(page, 'pt');
      await SCREENS[name](page, 'pt');
      // Until the screen transition ends, the screen left behind can still take focus.
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(
        1,
      );
      const count = await markControls(page);
      expect(count).toBeGreaterThan(0);
      const stops = await tabThrough(page, count * 3 + 10);
      const order = stops.map((s) => s.index).filter((index) => index !== SCROLLER);
      expect(order).toEqual([...Array(count).keys()]);
      expect(stops.filter((s) => !s.ring).map((s) => s.index)).toEqual([]);
    });
  }

  const DIALOGS = [
    {
      name: 'notes dialog',
      layer: 'ion-modal',
      opener: (page: Page) => leituraCard(page).getByRole('button', { name: 'Anotação' }),
    },
    { name: 'menu dialog', layer: 'ion-modal', opener: menuButton },
    { name: 'close-app question', layer: 'ion-alert', opener: closeButton },
  ];
  for (const { name, layer, opener } of DIALOGS) {
    test(`${name}: opens from the keyboard, keeps focus inside, Escape closes it and focus returns`, async ({
      page,
    }) => {
      await start(page, 'pt');
      await opener(page).focus();
      await page.keyboard.press('Enter');
      await expect(page.locator(layer)).toBeVisible();
      await expect
        .poll(() => page.evaluate((l) => document.activeElement?.closest(l) !== null, layer))
        .toBe(true);
      const count = await markControls(page);
      expect(count).toBeGreaterThan(0);
      for (const key of ['Tab', 'Shift+Tab']) {
        const seen = new Set<number | null>();
        for (let n = 0; n < count + 3; n++) {
          await page.keyboard.press(key);
          const stop = await focusStop(page);
          expect(stop.index, `${key} left the dialog`).not.toBeNull();
          expect(stop.index, `${key} left the dialog`).not.toBe(-1);
          // Ionic marks a button's keyboard focus a moment after it lands, on a loaded machine.
          await expect
            .poll(async () => (await focusStop(page)).ring, {
              message: `no focus ring on control ${stop.index}`,
            })
            .toBe(true);
          if (stop.index !== DIALOG_BOX) seen.add(stop.index);
        }
        expect(seen.size, `${key} reaches every control`).toBe(count);
      }
      await page.keyboard.press('Escape');
      await expect(page.locator(layer)).toHaveCount(0);
      await expect(opener(page)).toBeFocused();
    });
  }

  test('language popover: Escape closes it and focus returns to the select', async ({ page }) => {
    await start(page, 'pt');
    await openMenu(page);
    const select = page.locator('ion-modal ion-select');
    await expect
      .poll(async () => {
        await page.keyboard.press('Tab');
        return select.evaluate((element) => element.matches(':focus-within'));
      })
      .toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('radio').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(select).toBeFocused();
    await expect(page.locator('ion-modal')).toBeVisible();
  });
});

/** Every control of the top layer smaller than 24 × 24 px, and any outside the viewport. */
function smallOrHiddenControls(page: Page): Promise<string[]> {
  return page.evaluate((top) => {
    const layers = Array.from(document.querySelectorAll(top));
    const layer = layers[layers.length - 1];
    const found: string[] = [];
    const controls = layer.querySelectorAll(
      'ion-button, a[href], button, select, ion-select, ion-radio, ion-textarea, [role="button"]',
    );
    for (const element of Array.from(controls)) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      // Links inside the server's running text are inline targets.
      if (element.closest('.description')) continue;
      if (element.parentElement?.closest('ion-button, ion-select, ion-radio')) continue;
      const box = element.getBoundingClientRect();
      const name =
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
      if (box.width < 24 || box.height < 24) {
        found.push(`${element.localName} "${name}" ${box.width}×${box.height}`);
      }
      if (box.left < -1 || box.right > innerWidth + 1) {
        found.push(
          `${element.localName} "${name}" outside the viewport (${box.left}–${box.right})`,
        );
      }
    }
    return found;
  }, TOP);
}

/** Horizontal overflow of the page and of each scrolling content, and text cut off. */
function overflow(page: Page): Promise<string[]> {
  return page.evaluate((top) => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth + 1) {
      found.push(`page ${document.documentElement.scrollWidth} > ${innerWidth}`);
    }
    const layers = Array.from(document.querySelectorAll(top));
    const layer = layers[layers.length - 1];
    for (const content of Array.from(layer.querySelectorAll('ion-content, .content'))) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll') ?? content;
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
        found.push(`content ${scroller.scrollWidth} > ${scroller.clientWidth}`);
      }
    }
    const TEXT = 'h1, h2, h3, p, a, li, span, ion-label, button, div';
    const cutOff = (element: Element, label: string) => {
      const style = getComputedStyle(element);
      const clips = /hidden|clip/.test(style.overflowX) || style.textOverflow === 'ellipsis';
      if (clips && element.scrollWidth > element.clientWidth + 1) found.push(`${label} cut off`);
    };
    for (const element of Array.from(layer.querySelectorAll(TEXT))) {
      if (!element.checkVisibility() || !element.textContent?.trim()) continue;
      cutOff(element, `${element.localName} "${element.textContent.trim().slice(0, 30)}"`);
    }
    // Ionic's buttons, titles and selects lay their text out inside their shadow roots.
    for (const host of Array.from(layer.querySelectorAll('ion-button, ion-title, ion-select'))) {
      if (!host.checkVisibility() || !host.textContent?.trim()) continue;
      for (const part of Array.from(host.shadowRoot?.querySelectorAll(TEXT) ?? [])) {
        cutOff(part, `${host.localName} "${host.textContent.trim().slice(0, 30)}"`);
      }
    }
    return found;
  }, TOP);
}

test.describe('sizes', () => {
  for (const [name, open] of Object.entries(SCREENS)) {
    test(`${name}: targets of at least 24 × 24 px, and 200% text without loss at 320 px`, async ({
      page,
    }) => {
      await start(page, 'pt');
      await open(page, 'pt');
      expect(await smallOrHiddenControls(page)).toEqual([]);

      // The reader's text set twice as large, on the narrowest phone, before the screen opens.
      await page.setViewportSize({ width: 320, height: 640 });
      await start(page, 'pt');
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await open(page, 'pt');
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        '32px',
      );
      expect(await overflow(page)).toEqual([]);
      expect(await smallOrHiddenControls(page)).toEqual([]);
    });
  }
});
