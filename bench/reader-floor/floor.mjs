// The least page built on pdf.js's PDFViewer, from the reader's own copy of pdfjs-dist: what
// the benchmark holds the reader page against.
const pdfjs = await import('/reader/pdfjs/pdf.min.mjs');
const { EventBus, PDFLinkService, PDFViewer } = await import('/reader/pdfjs/pdf_viewer.mjs');
pdfjs.GlobalWorkerOptions.workerSrc = '/reader/pdfjs/pdf.worker.min.mjs';

const url = new URLSearchParams(location.search).get('a');
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
const viewer = new PDFViewer({
  container: document.getElementById('documento'),
  viewer: document.getElementById('paginas'),
  eventBus,
  linkService,
});
linkService.setViewer(viewer);
eventBus.on('pagesinit', () => (viewer.currentScaleValue = 'page-width'));
const doc = await pdfjs.getDocument({
  url,
  cMapUrl: '/reader/pdfjs/cmaps/',
  standardFontDataUrl: '/reader/pdfjs/standard_fonts/',
  wasmUrl: '/reader/pdfjs/wasm/',
}).promise;
viewer.setDocument(doc);
linkService.setDocument(doc);
viewer.onePageRendered.then(() => performance.mark('reader:first-page'));
