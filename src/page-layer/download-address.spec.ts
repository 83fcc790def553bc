// downloadAddress is a page-level global (assets/viewer.js), loaded by the test setup.
const SITE = 'https://revistas.example.org/index.php';

describe('download address', () => {
  it.each([
    {
      case: 'article operation segment',
      address: `${SITE}/rdemo/article/view/12/version/30/88`,
      download: `${SITE}/rdemo/article/download/12/version/30/88`,
    },
    {
      case: 'issue operation segment',
      address: `${SITE}/rdemo/issue/view/7/41`,
      download: `${SITE}/rdemo/issue/download/7/41`,
    },
    {
      case: 'journal path "review" kept',
      address: `${SITE}/review/article/view/5/9`,
      download: `${SITE}/review/article/download/5/9`,
    },
    {
      case: 'host holding "view" kept',
      address: 'https://viewpoints.org/index.php/vp/issue/view/3/4',
      download: 'https://viewpoints.org/index.php/vp/issue/download/3/4',
    },
    {
      case: 'url path holding "view" kept',
      address: `${SITE}/rdemo/article/view/interview-2024/60`,
      download: `${SITE}/rdemo/article/download/interview-2024/60`,
    },
    {
      case: 'operation segment at the end of the path',
      address: `${SITE}/rdemo/issue/view`,
      download: `${SITE}/rdemo/issue/download`,
    },
    {
      case: 'already rewritten',
      address: `${SITE}/rdemo/article/download/12/88`,
      download: `${SITE}/rdemo/article/download/12/88`,
    },
    {
      case: '"View" capitalised is not the operation segment',
      address: `${SITE}/rdemo/article/View/12/88`,
      download: `${SITE}/rdemo/article/View/12/88`,
    },
    {
      case: 'no "view" at all',
      address: `${SITE}/rdemo/article/12/88`,
      download: `${SITE}/rdemo/article/12/88`,
    },
    {
      case: 'query string holding "view" kept',
      address: `${SITE}/rdemo/article/view/12/88?from=/article/view/1&mode=view`,
      download: `${SITE}/rdemo/article/download/12/88?from=/article/view/1&mode=view`,
    },
    {
      case: 'query string alone holding the segment',
      address: `${SITE}/rdemo/search?next=/issue/view/3`,
      download: `${SITE}/rdemo/search?next=/issue/view/3`,
    },
    {
      case: 'fragment holding the segment kept',
      address: `${SITE}/rdemo/issue/view/3#/article/view/2`,
      download: `${SITE}/rdemo/issue/download/3#/article/view/2`,
    },
    {
      case: '"viewer" segment is not the operation',
      address: `${SITE}/rdemo/article/viewer/12`,
      download: `${SITE}/rdemo/article/viewer/12`,
    },
  ])('$case', ({ address, download }) => {
    expect(downloadAddress(address)).toBe(download);
    expect(downloadAddress(downloadAddress(address))).toBe(download);
  });
});
