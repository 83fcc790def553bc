// The page-level layer (src/assets/*.js) defines these globals before the app starts;
// the host app and the reader routine call them by name.
export {};

declare global {
  interface PageEnv {
    journalSiteUrl: string;
    journalPath: string;
    token: string;
    PDFReader: string;
    journalTitle: string;
    journalAcronym: string;
    rightsNotice: string;
    contactPhone: string;
    facebookPageUrl: string;
    instagramPageUrl: string;
    contactEmail: string;
    postalAddressLine1: string;
    postalAddressLine2: string;
    mapPageUrl: string;
    publisherLogo: string;
    journalPresentation: string;
    editorialTeamHeading: string;
    editorInChiefLabel: string;
    editorInChief: string;
    associateEditorsLabel: string;
    associateEditors: string[];
  }

  // Settings record, from assets/app.js.
  var env: PageEnv;

  // OJS addresses name the operation in one path segment ("/article/view/…"); the file itself
  // is the same address with that segment set to "download".
  function downloadAddress(address: string): string;

  // Reader frame routine and its resize handler (assets/viewer.js).
  function renderViewerIssue(id: unknown, address: string, done?: () => void): void;
  function adjustSizeViewer(): void;
}
