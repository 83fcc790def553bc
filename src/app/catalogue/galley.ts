import { Galley, Issue } from './issue';

// Journals label their PDFs "PDF", "pdf", "PDF (English)", "PDF/A"...
const NAMES_PDF = /(^|[^a-z])pdf([^a-z]|$)/i;

/**
 * Whether the reader can open the file: a PDF by its type where the server sends one, else by
 * a label naming PDF. A remote file is fetched from another host, which the reader cannot do.
 */
export function isPdf(galley: Galley): boolean {
  if (galley.remote) return false;
  if (galley.mimetype) return galley.mimetype.trim().toLowerCase() === 'application/pdf';
  return NAMES_PDF.test(galley.label ?? '');
}

/** The whole-issue file that a home card's full-edition button opens. */
export function fullEditionPdf(issue: Issue): Galley | undefined {
  return issue.galleys.find(isPdf);
}
