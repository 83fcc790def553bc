import { Page } from '@playwright/test';

export type Language = 'pt' | 'en';

/** The stored language preference, as the menu's switch writes it. */
export const PROFILES: Record<Language, object[]> = {
  pt: [
    { id: 1, chave: 'lang', valor: 'pt_BR' },
    { id: 2, chave: 'lang_name', valor: 'Português' },
  ],
  en: [
    { id: 1, chave: 'lang', valor: 'en_US' },
    { id: 2, chave: 'lang_name', valor: 'Inglês' },
  ],
};

export const ENGLISH_PROFILE = JSON.stringify(PROFILES.en);

/** Stores the interface language before the app reads it, on every load of the page. */
export function useLanguage(page: Page, language: Language): Promise<void> {
  return page.addInitScript(
    (profile) => localStorage.setItem('profile', profile),
    JSON.stringify(PROFILES[language]),
  );
}
