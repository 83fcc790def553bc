/*
 * Checks which language the service picks for a stored code, and the texts of both label sets. The
 * service tests write the profile entry straight to a fresh DeviceStorage, so the language travels
 * the whole way from stored text through the profile entries to the labels. The static lookups
 * need no storage and are called with a code directly.
 */
import { TestBed } from '@angular/core/testing';
import { STORAGE } from './storage';
import { DeviceStorage } from '../../testing/full-storage';
import { provideLayerLinks } from '../layer-links';
import { TranslateService } from './translate.service';

/**
 * Built once and compared with sets the service builds later. Functions are equal only when they
 * are the same function, so toEqual holds because both sets use the shared text functions.
 */
const PORTUGUESE = TranslateService.DicionarioPortugues();
const ENGLISH = TranslateService.DicionarioIngles();

describe('TranslateService', () => {
  let device: DeviceStorage;
  let translate: TranslateService;

  beforeEach(() => {
    device = new DeviceStorage();
    // LANGUAGE_ENTRIES has no default, so provideLayerLinks must supply it, or the service could
    // not be created.
    TestBed.configureTestingModule({
      providers: [provideLayerLinks(), { provide: STORAGE, useValue: device }],
    });
    translate = TestBed.inject(TranslateService);
  });

  it.each([
    ['nothing stored', undefined, PORTUGUESE],
    ['pt_BR', 'pt_BR', PORTUGUESE],
    ['en_US', 'en_US', ENGLISH],
    ['es_ES, which has no set of its own', 'es_ES', ENGLISH],
    ['a code in other letter case', 'PT_BR', PORTUGUESE],
    ['EN_US in other letter case', 'EN_US', PORTUGUESE],
    ['an unknown code', 'fr_FR', PORTUGUESE],
  ])('gives the label set and its language for %s', (_case, lang, expected) => {
    // The first row has no code and writes nothing, which tests a device without a profile.
    if (lang) {
      device.setItem('profile', JSON.stringify([{ id: 1, chave: 'lang', valor: lang }]));
    }
    expect(translate.GetLabelDictionary()).toEqual(expected);
    // es_ES expects the English set and so must report en_US, not its own code.
    expect(translate.GetLanguage()).toBe(expected === ENGLISH ? 'en_US' : 'pt_BR');
  });

  it('reads the stored language at each call', () => {
    expect(translate.GetLabelDictionary().Sobre).toBe('Sobre');
    // The device changes behind the same service instance, so a language remembered from the first
    // call would fail here.
    device.setItem('profile', '[{"id":1,"chave":"lang","valor":"en_US"}]');
    expect(translate.GetLabelDictionary().Sobre).toBe('About');
  });

  it('builds a fresh set on every call', () => {
    const first = translate.GetLabelDictionary();
    first.Sobre = 'changed';
    expect(translate.GetLabelDictionary().Sobre).toBe('Sobre');
  });

  it('has the same 56 keys in both sets', () => {
    // Arrays are compared in order, so the keys must also be declared in the same sequence in both
    // sets.
    expect(Object.keys(ENGLISH)).toEqual(Object.keys(PORTUGUESE));
    expect(Object.keys(PORTUGUESE)).toHaveLength(56);
  });

  it.each([
    [PORTUGUESE, 'Continuar na página 3 de 12', 'Remover Leitura e escola'],
    [ENGLISH, 'Continue at page 3 of 12', 'Remove Leitura e escola'],
  ])('fills in the texts that take a value', (labels, place, remove) => {
    expect(labels.ContinuarNaPagina(3, 12)).toBe(place);
    expect(labels.RemoverArtigo('Leitura e escola')).toBe(remove);
  });

  // Zero has a sentence without a number, one takes the singular and two the plural.
  it.each([
    [PORTUGUESE, 0, 'Nenhum resultado para “sertão”'],
    [PORTUGUESE, 1, '1 resultado para “sertão”'],
    [PORTUGUESE, 2, '2 resultados para “sertão”'],
    [ENGLISH, 0, 'No results for “sertão”'],
    [ENGLISH, 1, '1 result for “sertão”'],
    [ENGLISH, 2, '2 results for “sertão”'],
  ])('counts search results in the set’s language (%#)', (labels, results, line) => {
    expect(labels.ResultadosPara(results, 'sertão')).toBe(line);
  });

  it.each([
    [PORTUGUESE, 'Preparando a busca: 3 de 27 edições'],
    [ENGLISH, 'Preparing search: 3 of 27 editions'],
  ])('tells how far the search is prepared (%#)', (labels, line) => {
    expect(labels.PreparandoEdicoes(3, 27)).toBe(line);
  });

  // Only the exact code en_US gives English here. Note es_ES: these lookups answer in Portuguese,
  // while the label set for it is English.
  it.each([
    ['pt_BR', ['Cancelar', 'Deseja realmente fechar o aplicativo?', 'Favoritos', 'Acessados']],
    ['en_US', ['Cancel', 'Do you wish close the app?', 'Favorites', 'Accessed']],
    ['es_ES', ['Cancelar', 'Deseja realmente fechar o aplicativo?', 'Favoritos', 'Acessados']],
    ['EN_US', ['Cancelar', 'Deseja realmente fechar o aplicativo?', 'Favoritos', 'Acessados']],
  ])('answers the single-text lookups for %s', (lang, texts) => {
    expect([
      TranslateService.Cancelar(lang),
      TranslateService.DesejaFecharAplicativo(lang),
      TranslateService.Favoritos(lang),
      TranslateService.Acessados(lang),
    ]).toEqual(texts);
  });
});
