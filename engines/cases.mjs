// The smoke cases, the same for every engine: the app's screens against the demo journal, the
// reader page, the device's stores and the reader's copy for reading offline.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { installed } from './installed.mjs';
import { ARTICLE_PATH, startServers } from './servers.mjs';

// Demo issue 25 and an article of its table of contents.
const LEITURA = 'Dossiê: Leitura, escola e comunidade';
const ARTICLE = 'Quem fala nos conselhos?';
const NOTE = 'Ler com a turma do sexto ano';

// Elements as a reader finds them: by their text, label or heading.
const named = (label) => `//*[@aria-label="${label}"]`;
const card = (title) => `//app-home//article[.//h3[normalize-space()="${title}"]]`;
const button = (text) => `//button[normalize-space()="${text}"]`;
const labelled = (label) => `//*[@id=//label[normalize-space()="${label}"]/@for]`;
const READER_FRAME = '//iframe[@title="Leitor de PDF"]';

/** In the reader page: page `number` drawn (its canvas painted, its text in place), holding `text`. */
function pageDrawn(number, text) {
  const page = document.querySelector(`.page[data-page-number="${number}"]`);
  const canvas = page?.querySelector('canvas');
  return Boolean(
    performance.getEntriesByName('reader:first-page').length &&
    canvas?.width &&
    page.querySelector('.textLayer')?.textContent.includes(text),
  );
}

/** In the reader page: a PDF open, with the page it shows drawn and no error. */
function documentShown() {
  return Boolean(
    performance.getEntriesByName('reader:first-page').length &&
    document.getElementById('erro').hidden &&
    document.querySelector('.page canvas')?.width,
  );
}

/**
 * In the page: whether the search's index is kept, holding what its stored entries say, its
 * postings read back from IndexedDB as the arrays of numbers they were written as.
 */
function searchIndexKept() {
  return new Promise((resolve) => {
    const open = indexedDB.open('revista-busca');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const store = open.result.transaction('edicoes').objectStore('edicoes');
      const index = store.get(['indice']);
      const current = store.get(['indiceEmDia']);
      current.onsuccess = () =>
        resolve(
          current.result === true &&
            Object.prototype.toString.call(index.result?.index?.postings) ===
              '[object Uint32Array]',
        );
      current.onerror = () => resolve(false);
    };
  });
}

/** In the page: whether the button at `path` reads as pressed. */
function pressed(path) {
  const found = document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null);
  return found.singleNodeValue?.getAttribute('aria-pressed') === 'true';
}

/** Runs the cases in the engine `open` starts. */
export function smoke(engineName, open) {
  describe(engineName, () => {
    let servers;
    let engine;
    before(async () => {
      servers = await startServers();
      engine = await open(installed());
    });
    after(async () => {
      await engine?.close();
      await servers?.close();
    });
    const readerUrl = () => `${servers.journal.origin}/reader/?a=${ARTICLE_PATH}`;
    /** Home (loaded again with `reload`), once its cards are in and its loading notice gone. */
    const openHome = async ({ reload = false } = {}) => {
      await (reload ? engine.reload() : engine.goto(`${servers.app}/home`));
      await engine.visible(`${card(LEITURA)}//h3`);
      await engine.waitFor(
        () =>
          !document.querySelector('ion-loading') &&
          document.querySelector('app-home main')?.getAttribute('aria-busy') !== 'true',
      );
    };

    /** A case, ending with the check that no page met an error on the way. */
    const smokeCase = (name, run) =>
      test(`${engineName}: ${name}`, async (t) => {
        t.diagnostic(engine.name);
        await run();
        assert.deepEqual(await engine.errors(), []);
      });

    smokeCase('home shows the issue cards', async () => {
      await openHome();
      const cards = await engine.evaluate(
        () => document.querySelectorAll('app-home article').length,
      );
      assert.ok(cards > 1, `${cards} card(s)`);
    });

    smokeCase(
      'an issue screen shows its contents; an article opens in the reader frame',
      async () => {
        await openHome();
        await engine.click(`${card(LEITURA)}${button('+ Artigos')}`);
        await engine.visible(`//h1[contains(normalize-space(), "${LEITURA}")]`);
        await engine.waitFor(() => !document.querySelector('ion-loading'));
        await engine.click(`(//li[contains(normalize-space(), "${ARTICLE}")]//ion-button)[1]`);
        await engine.inFrame(READER_FRAME, (reader) => reader.waitFor(pageDrawn, 1, ARTICLE));
      },
    );

    smokeCase(
      'the reader page draws page 1, follows an internal link and finds a word',
      async () => {
        await engine.goto(readerUrl());
        await engine.waitFor(pageDrawn, 1, 'Sumário');
        // The contents page links to the references, pages on.
        await engine.click('//div[contains(@class, "annotationLayer")]//a[@href="#refs"]');
        await engine.waitFor(() => Number(document.getElementById('pagina').value) > 2);

        await engine.click(named('Find'));
        await engine.type(named('Find in document'), 'COMUNITARIAS');
        const found = await engine.waitFor(() => {
          const status = document.querySelector('[role="search"] [role="status"]').textContent;
          return /^1 of \d+$/.test(status) && status;
        });
        assert.ok(Number(found.split(' of ')[1]) > 5, found);
      },
    );

    smokeCase('the reader reads a PDF read before with the journal off the network', async () => {
      // Read in the case above, its copy kept: the reader opens it again at the place left. It
      // runs straight after it: WebKit's automation session keeps the Cache API in memory, and
      // once no page or worker of the journal holds a cache (its worker stopped, idle), the
      // cache's entries read as gone while its name stays. Sessions on disk read them again.
      await engine.waitFor(
        async (path) => Boolean(await caches.match(new URL(path, location.href).href)),
        ARTICLE_PATH,
      );
      await servers.journal.online(false);
      try {
        await engine.goto(readerUrl());
        await engine.waitFor(documentShown);
      } finally {
        await servers.journal.online(true);
      }
    });

    smokeCase(
      'a search of the whole journal finds a title, and after a reload from the kept index',
      async () => {
        const found = `(//ul//a[contains(normalize-space(), "${ARTICLE}")])[1]`;
        await openHome();
        await engine.click(`//app-home${named('Buscar')}`);
        await engine.type(labelled('Buscar na revista'), 'conselhos');
        await engine.visible(found);
        // Kept once the update is over; then a start answers from it, the journal out of reach.
        await engine.waitFor(searchIndexKept);
        await servers.journal.online(false);
        try {
          await engine.reload();
          await engine.type(labelled('Buscar na revista'), 'conselhos');
          await engine.visible(found);
        } finally {
          await servers.journal.online(true);
        }
      },
    );

    smokeCase('a favorite and a note survive a reload', async () => {
      await openHome();
      const favorite = `${card(LEITURA)}${named('Favorito')}`;
      await engine.click(favorite);
      await engine.waitFor(pressed, favorite);
      await engine.click(`${card(LEITURA)}${named('Anotação')}`);
      await engine.type(`//textarea[@aria-label="Texto da anotação"]`, NOTE);
      await engine.click('button[aria-label="Fechar anotações"]');
      await engine.waitFor(() => !document.querySelector('ion-modal'));

      await openHome({ reload: true });
      await engine.visible(`${card(LEITURA)}//app-icon[@name="document-text"]`);
      assert.equal(await engine.evaluate(pressed, favorite), true);
      await engine.click(`${card(LEITURA)}${named('Anotação')}`);
      const kept = await engine.waitFor(() => document.querySelector('ion-modal textarea')?.value);
      assert.equal(kept, NOTE);
    });
  });
}
