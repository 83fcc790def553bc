import { HttpErrorResponse } from '@angular/common/http';
import { from, map, Observable } from 'rxjs';

/**
 * The answer to a request that the page started as it loaded (assets/early-list.js), read as the
 * HTTP client reads a JSON answer; taken once. Undefined when the page sent no request to this
 * address, or sent it with other headers, so that the caller's request goes out as usual.
 */
export function takeEarlyResponse(
  address: string,
  headers: Readonly<Record<string, string>>,
): Observable<unknown> | undefined {
  const early = globalThis.earlyIssueList;
  const answer = early?.answers[address];
  if (!early || !answer || !sameHeaders(early.headers, headers)) return undefined;
  delete early.answers[address];
  return from(answer).pipe(map((outcome) => jsonBody(outcome, address)));
}

function sameHeaders(a: Record<string, string>, b: Readonly<Record<string, string>>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}

// The errors the HTTP client raises for the same outcomes, so failures read alike in the log.
function jsonBody(answer: EarlyAnswer, url: string): unknown {
  if ('error' in answer) throw new HttpErrorResponse({ url, error: answer.error });
  const { status, statusText, body } = answer;
  if (status < 200 || status >= 300) {
    throw new HttpErrorResponse({ url, status, statusText, error: body });
  }
  if (body === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch (error) {
    throw new HttpErrorResponse({ url, status, statusText, error: { error, text: body } });
  }
}
