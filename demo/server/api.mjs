// The journal's REST API: the issue list and single issues, with the refusals of each OJS
// version, and the failure modes that stand in for a broken server.
import {
  answerLanguage,
  corsHeader,
  issueAs,
  listBody,
  listOrder,
  refusalStatus,
} from '../versions.mjs';
import { FATAL_PAGE } from './respond.mjs';

/**
 * Failure modes. A mode may answer an API request itself (`api` returns true)
 * or rewrite the JSON payload (`transform`); later modes (slow, hostile data)
 * plug in here.
 */
export const MODES = {
  normal: {},
  fail: {
    api(ctx) {
      ctx.send(500, { 'Content-Type': 'text/html; charset=utf-8' }, FATAL_PAGE);
      return true;
    },
  },
};

// PHP's json_encode without flags escapes "/" and every non-ASCII code unit.
function phpJson(value) {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** The handler of the paths under `{site}/api`. */
export function apiRoutes({ journal, version, token, state, send }) {
  function apiJson(req, res, status, payload, cors) {
    const transform = MODES[state.mode]?.transform;
    const data = transform ? transform(payload, { req }) : payload;
    const headers = { 'Content-Type': 'application/json;charset=utf-8' };
    if (cors) Object.assign(headers, corsHeader(version));
    send(req, res, status, headers, phpJson(data));
  }

  // OJS answers refusals outside its CORS middleware: they never carry the header.
  const apiError = (req, res, status, error, errorMessage) =>
    apiJson(req, res, status, { error, errorMessage }, false);

  function handleApi(req, res, url, rest) {
    // A preflight matches no route of the API: refused, without CORS headers.
    if (req.method === 'OPTIONS') {
      return apiError(req, res, 403, 'api.404.endpointNotFound', 'No route for OPTIONS.');
    }
    const language = answerLanguage(version, req.headers['accept-language']);
    const hook = MODES[state.mode]?.api;
    if (hook && hook({ req, res, url, send: (s, h, b) => send(req, res, s, h, b) })) return;

    const match = /^\/v1\/issues(?:\/(current|\d+))?$/.exec(rest);
    if (!match || !['GET', 'HEAD'].includes(req.method)) {
      return apiError(
        req,
        res,
        404,
        'api.404.endpointNotFound',
        'The requested API endpoint could not be found.',
      );
    }
    const bearer = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '')?.[1];
    if ((url.searchParams.get('apiToken') ?? bearer) !== token) {
      return apiError(
        req,
        res,
        refusalStatus(version),
        'api.403.unauthorized',
        version === '3.5' ? '' : 'You are not authorized to access the requested resource.',
      );
    }
    if (!match[1]) {
      // PHP (int) casts: "abc" → 0; a count of 0 or less sets no limit.
      const int = (name, fallback) => {
        const raw = url.searchParams.get(name);
        return raw === null ? fallback : parseInt(raw, 10) || 0;
      };
      const count = Math.min(100, int('count', 20));
      const offset = Math.max(0, int('offset', 0));
      const ordered = listOrder(version, journal.issues);
      const slice = count > 0 ? ordered.slice(offset, offset + count) : ordered.slice(offset);
      const items = slice.map((issue) => issueAs(version, issue, { full: false, language }));
      return apiJson(req, res, 200, listBody(version, items, journal.issues.length), true);
    }
    const issue = match[1] === 'current' ? journal.issues[0] : journal.byId.get(Number(match[1]));
    if (!issue)
      return apiError(
        req,
        res,
        refusalStatus(version),
        'api.404.resourceNotFound',
        'The requested resource was not found.',
      );
    return apiJson(req, res, 200, issueAs(version, issue, { full: true, language }), true);
  }

  return handleApi;
}
