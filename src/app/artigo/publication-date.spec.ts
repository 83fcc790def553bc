/*
 * Checks dates written out per locale; '2025-02-30' would roll over into March, and the month
 * check turns it into ''.
 */
import { publicationDate } from './publication-date';

describe('publication date', () => {
  it.each([
    ['2025-09-15', 'pt-BR', '15 de setembro de 2025'],
    ['2025-09-15 10:12:31', 'en-US', 'September 15, 2025'],
    ['2025-01-01', 'en-US', 'January 1, 2025'],
    ['2025-02-30', 'pt-BR', ''],
    ['15/09/2025', 'pt-BR', ''],
    [undefined, 'pt-BR', ''],
  ])('%s in %s', (date, locale, text) => {
    expect(publicationDate(date, locale)).toBe(text);
  });
});
