/*
 * Pins down the order of the PDF checks: a remote file is refused first, whatever its type or
 * label; then a MIME type decides if there is one; the label counts only without it.
 */
import { isPdf } from './galley';
import { Galley } from './issue';

/**
 * The overrides are spread last, so a case can replace the remote default.
 */
const galley = (label: string | undefined, more: Partial<Galley> = {}): Galley => ({
  label,
  remote: false,
  ...more,
});

describe('which galleys are PDFs', () => {
  // "PDF" must stand apart from other letters: "PDF/A" in brackets matches, "ePDFx" does not.
  it.each([
    { label: 'PDF', more: {}, pdf: true },
    { label: 'pdf', more: {}, pdf: true },
    { label: 'Pdf', more: {}, pdf: true },
    { label: 'PDF ', more: {}, pdf: true },
    { label: 'PDF (English)', more: {}, pdf: true },
    { label: 'PDF (Português)', more: {}, pdf: true },
    { label: 'Texto completo (PDF/A)', more: {}, pdf: true },
    { label: 'HTML', more: {}, pdf: false },
    { label: 'EPUB', more: {}, pdf: false },
    { label: 'Texto completo', more: {}, pdf: false },
    { label: 'ePDFx', more: {}, pdf: false },
    { label: undefined, more: {}, pdf: false },
    { label: 'Texto completo', more: { mimetype: 'application/pdf' }, pdf: true },
    { label: 'PDF', more: { mimetype: 'application/epub+zip' }, pdf: false },
    { label: 'PDF', more: { remote: true }, pdf: false },
    { label: 'PDF', more: { remote: true, mimetype: 'application/pdf' }, pdf: false },
  ])('$label $more → $pdf', ({ label, more, pdf }) => {
    expect(isPdf(galley(label, more))).toBe(pdf);
  });
});
