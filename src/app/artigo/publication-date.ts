/** An OJS date (`2025-09-15`, maybe with a time) written out in `locale`; '' when it is none. */
export function publicationDate(date: string | undefined, locale: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date?.trim() ?? '');
  if (!match) return '';
  const [year, month, day] = match.slice(1).map(Number);
  const at = new Date(Date.UTC(year, month - 1, day));
  if (at.getUTCMonth() !== month - 1) return '';
  return new Intl.DateTimeFormat(locale, { dateStyle: 'long', timeZone: 'UTC' }).format(at);
}
