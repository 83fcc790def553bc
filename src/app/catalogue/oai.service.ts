import { inject, Injectable } from '@angular/core';
import { AppConfigService } from '../core/app-config.service';
import { httpAddress } from '../core/safe-address';
import { MAX_OAI_ANSWER, oaiIdentifier, OaiAnswer, OaiRecord, readOaiAnswer } from './oai';

/** Pages one harvest reads at most: 5,000 records at OJS's 100 a page. */
export const MAX_HARVEST_PAGES = 50;
// The journal's other requests are given as long by the search.
const WAIT_MS = 60_000;

export type OaiParams = Readonly<Record<string, string>>;
export type AnswerSource = (params: OaiParams) => Promise<OaiAnswer>;

export interface Harvest {
  readonly records: OaiRecord[];
  /** False when a page failed or the bound stopped the run: the next run starts from the same day. */
  readonly complete: boolean;
}

/**
 * Every record changed since `from` (`YYYY-MM-DD`; all without it), resumption tokens followed
 * for at most `maxPages` pages. A token that comes back unchanged would repeat forever, and ends
 * the run as the bound does, with one log line. A record seen twice keeps its newest datestamp.
 */
export async function harvestRecords(
  answer: AnswerSource,
  from?: string,
  maxPages = MAX_HARVEST_PAGES,
): Promise<Harvest> {
  const byId = new Map<string, OaiRecord>();
  let params: OaiParams = {
    verb: 'ListRecords',
    metadataPrefix: 'oai_dc',
    ...(from ? { from } : {}),
  };
  const tokens = new Set<string>();
  for (let page = 0; page < maxPages; page++) {
    const got = await answer(params);
    if (got.kind === 'error' && got.code === 'noRecordsMatch') return done(byId, true);
    if (got.kind !== 'records') {
      console.log(`oai harvest: page ${page + 1} gave ${describe(got)}; stopped`);
      return done(byId, false);
    }
    for (const record of got.records) {
      const seen = byId.get(record.identifier);
      if (!seen || seen.datestamp <= record.datestamp) byId.set(record.identifier, record);
    }
    if (!got.token) return done(byId, true);
    if (tokens.has(got.token)) {
      console.log(`oai harvest: resumption token repeated after ${page + 1} pages; stopped`);
      return done(byId, false);
    }
    tokens.add(got.token);
    params = { verb: 'ListRecords', resumptionToken: got.token };
  }
  console.log(`oai harvest: stopped at the bound of ${maxPages} pages`);
  return done(byId, false);
}

/** The journal's OAI endpoint: records of single articles, and harvests for the search. */
@Injectable({ providedIn: 'root' })
export class OaiService {
  private readonly site = inject(AppConfigService).settings.journalSiteUrl;
  private repositoryId?: Promise<string | undefined>;

  /** The current record of one article; undefined, with one log line, when it cannot be read. */
  async record(submissionId: string | number): Promise<OaiRecord | undefined> {
    const repositoryId = await (this.repositoryId ??= this.identify());
    if (!repositoryId) return undefined;
    const identifier = oaiIdentifier(repositoryId, submissionId);
    const got = await this.answer({ verb: 'GetRecord', metadataPrefix: 'oai_dc', identifier });
    const record = got.kind === 'records' ? got.records[0] : undefined;
    if (!record) console.log(`oai: no record for ${identifier}: ${describe(got)}`);
    return record;
  }

  harvest(from?: string): Promise<Harvest> {
    return harvestRecords((params) => this.answer(params), from);
  }

  private async identify(): Promise<string | undefined> {
    const got = await this.answer({ verb: 'Identify' });
    const id = got.kind === 'identify' ? got.repositoryId : undefined;
    if (!id) {
      console.log(`oai: Identify gave no repository id: ${describe(got)}`);
      // Asked again on the next screen, not in a loop on this one.
      this.repositoryId = undefined;
    }
    return id;
  }

  private answer(params: OaiParams): Promise<OaiAnswer> {
    return fetchOaiAnswer(`${this.site}/oai`, params);
  }
}

/**
 * One answer from `endpoint`: no credentials sent, an answer from another origin (after a
 * redirect) refused, reading stopped past MAX_OAI_ANSWER bytes. Failures come back as `invalid`.
 */
export async function fetchOaiAnswer(endpoint: string, params: OaiParams): Promise<OaiAnswer> {
  const base = httpAddress(endpoint);
  if (!base) return { kind: 'invalid', reason: 'the endpoint is not a web address' };
  const address = `${base}?${new URLSearchParams(params).toString()}`;
  try {
    const response = await fetch(address, {
      credentials: 'omit',
      signal: AbortSignal.timeout(WAIT_MS),
    });
    if (response.url && new URL(response.url).origin !== new URL(base).origin) {
      return { kind: 'invalid', reason: `answered from ${new URL(response.url).origin}` };
    }
    if (!response.ok) return { kind: 'invalid', reason: `status ${response.status}` };
    const text = await boundedText(response);
    return text === undefined
      ? { kind: 'invalid', reason: 'the answer is too large' }
      : readOaiAnswer(text);
  } catch (error) {
    return { kind: 'invalid', reason: error instanceof Error ? error.message : String(error) };
  }
}

async function boundedText(response: Response): Promise<string | undefined> {
  if (Number(response.headers.get('Content-Length')) > MAX_OAI_ANSWER) return undefined;
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    size += read.value.byteLength;
    if (size > MAX_OAI_ANSWER) {
      await reader.cancel();
      return undefined;
    }
    parts.push(read.value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

function done(byId: Map<string, OaiRecord>, complete: boolean): Harvest {
  return { records: [...byId.values()], complete };
}

function describe(answer: OaiAnswer): string {
  if (answer.kind === 'error') return `error ${answer.code}`;
  if (answer.kind === 'invalid') return `no OAI answer (${answer.reason})`;
  return answer.kind === 'records' ? `${answer.records.length} records` : 'Identify';
}
