// @ts-check
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { pageLanguage, translator } from './texts.mjs';
import { PAGE_FILES } from './files.mjs';

const source = (/** @type {string} */ name) => readFileSync(new URL(name, import.meta.url), 'utf8');

test('follows the browser language: Portuguese for pt…, English otherwise', async (t) => {
  const cases = [
    ['en', 'en'],
    ['en-US', 'en'],
    ['EN-gb', 'en'],
    ['pt-BR', 'pt-BR'],
    ['pt', 'pt-BR'],
    ['es-ES', 'en'],
    ['de', 'en'],
    ['PT-pt', 'pt-BR'],
    ['', 'pt-BR'],
    [undefined, 'pt-BR'],
  ];
  for (const [language, expected] of cases)
    await t.test(String(language), () => assert.equal(pageLanguage(language), expected));
});

test('gives the text in the page language, with its values filled in', () => {
  const english = translator('en');
  const portuguese = translator('pt-BR');
  assert.equal(english('Baixar PDF'), 'Download PDF');
  assert.equal(portuguese('Baixar PDF'), 'Baixar PDF');
  assert.equal(english('{count} páginas', { count: 3 }), '3 pages');
  assert.equal(portuguese('{count} páginas', { count: 3 }), '3 páginas');
  assert.equal(english('Página {page} de {count}', { page: 1, count: 3 }), 'Page 1 of 3');
  // Placeholders are filled in a single pass, so braces inside a title are left as they are.
  assert.equal(
    english('{title} — Leitor de PDF', { title: 'a {count} b' }),
    'a {count} b — PDF reader',
  );
});

// Texts of the page, of the scripts' tr() calls and of every message address.mjs throws.
function portugueseTexts() {
  const page = source('index.html').replace(/<head>[\s\S]*?<title>/, '<title>');
  const markup = [
    ...[...page.matchAll(/>([^<>]+)</g)].map(([, text]) => text.trim()),
    ...[...page.matchAll(/\b(?:aria-label|title|placeholder)="([^"]+)"/g)].map(([, text]) => text),
  ];
  const scripts = PAGE_FILES.filter((name) => name.endsWith('.mjs')).map(source);
  const script = scripts.flatMap((text) =>
    [...text.matchAll(/\btr\(\s*'([^']+)'/g)].map(([, found]) => found),
  );
  const messages = [...source('address.mjs').matchAll(/'([^'\n]+\.)'/g)].map(([, text]) => text);
  return { markup: markup.filter((text) => /\p{L}/u.test(text)), script, messages };
}

test('every Portuguese text of the page has an English one', () => {
  const english = translator('en');
  const { markup, script, messages } = portugueseTexts();
  // Without this, patterns that matched nothing would let the test pass.
  assert.ok(markup.includes('Baixar PDF') && script.includes('1 página') && messages.length > 0);
  // An unknown text comes back unchanged, which marks it as missing; "Zoom" is the same in both
  // languages.
  const missing = [...markup, ...script, ...messages].filter(
    (text) => english(text) === text && text !== 'Zoom',
  );
  assert.deepEqual(missing, []);
});
