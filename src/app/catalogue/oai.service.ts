import { inject, Injectable } from '@angular/core';
import { AppConfigService } from '../core/app-config.service';
import { isRecord } from '../core/is-record';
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
  /** Where the next run starts. */
  readonly next: HarvestPlace;
}

/** Where a harvest stands between runs; kept on the device with the search index. */
export interface HarvestPlace {
  /** The day the last harvest that reached its end began: the next asks for what changed since. */
  readonly harvestedOn?: string;
  /** A harvest stopped by the bound: the token it goes on with, and the day it began. */
  readonly resume?: { readonly token: string; readonly startedOn: string };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The place as kept on the device; what is damaged is dropped, the run then starts earlier. */
export function readHarvestPlace(stored: unknown): HarvestPlace {
  if (!isRecord(stored)) return {};
  const { harvestedOn, harvestResume: resume } = stored;
  const day = typeof harvestedOn === 'string' && DAY.test(harvestedOn) ? harvestedOn : undefined;
  const token = isRecord(resume) ? resume['token'] : undefined;
  const startedOn = isRecord(resume) ? resume['startedOn'] : undefined;
  const resumable =
    typeof token === 'string' &&
    token.length > 0 &&
    token.length <= MAX_TOKEN &&
    typeof startedOn === 'string' &&
    DAY.test(startedOn);
  return {
    ...(day ? { harvestedOn: day } : {}),
    ...(resumable ? { resume: { token, startedOn } } : {}),
  };
}

// OJS's tokens are a few dozen characters; a longer one kept on the device is not trusted.
const MAX_TOKEN = 1000;

/**
 * Every record changed since `place.harvestedOn` (all without it), resumption tokens followed
 * for at most `maxPages` pages; a run the bound stops gives the token the next run goes on with,
 * so that repeated runs cover an archive of any size. Any failure, an expired token among them,
 * sends the next run back to the last harvest that reached its end. A token that comes back
 * unchanged would repeat forever, and is given up with one log line, as the bound is. A record
 * seen twice keeps its newest datestamp. `today` is `YYYY-MM-DD`.
 */
export async function harvestRecords(
  answer: AnswerSource,
  place: HarvestPlace,
  today: string,
  maxPages = MAX_HARVEST_PAGES,
): Promise<Harvest> {
  const byId = new Map<string, OaiRecord>();
  const { harvestedOn, resume } = place;
  const startedOn = resume?.startedOn ?? today;
  const restart: HarvestPlace = harvestedOn ? { harvestedOn } : {};
  const done = (next: HarvestPlace): Harvest => ({ records: [...byId.values()], next });
  let params: OaiParams = resume
    ? { verb: 'ListRecords', resumptionToken: resume.token }
    : {
        verb: 'ListRecords',
        metadataPrefix: 'oai_dc',
        ...(harvestedOn ? { from: harvestedOn } : {}),
      };
  const tokens = new Set<string>();
  for (let page = 0; page < maxPages; page++) {
    const got = await answer(params);
    if (got.kind === 'error' && got.code === 'noRecordsMatch')
      return done({ harvestedOn: startedOn });
    if (got.kind !== 'records') {
      console.log(`oai harvest: page ${page + 1} gave ${describe(got)}; stopped`);
      return done(restart);
    }
    for (const record of got.records) {
      const seen = byId.get(record.identifier);
      if (!seen || seen.datestamp <= record.datestamp) byId.set(record.identifier, record);
    }
    if (!got.token) return done({ harvestedOn: startedOn });
    if (tokens.has(got.token) || got.token === resume?.token) {
      console.log(`oai harvest: resumption token repeated after ${page + 1} pages; stopped`);
      return done(restart);
    }
    tokens.add(got.token);
    params = { verb: 'ListRecords', resumptionToken: got.token };
  }
  console.log(`oai harvest: stopped at the bound of ${maxPages} pages; the next run goes on`);
  return done({ ...restart, resume: { token: params['resumptionToken'], startedOn } });
}

/** The journal's OAI endpoint: records of single articles; where the search harvests. */
@Injectable({ providedIn: 'root' })
export class OaiService {
  readonly endpoint = `${inject(AppConfigService).settings.journalSiteUrl}/oai`;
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
    return fetchOaiAnswer(this.endpoint, params);
  }
}

/**
 * One answer from `endpoint`: no credentials sent, an answer from another origin (after a
 * redirect) refused, reading stopped past MAX_OAI_ANSWER bytes. Failures come back as `invalid`.
 */
export function fetchOaiAnswer(endpoint: string, params: OaiParams): Promise<OaiAnswer> {
  const base = httpAddress(endpoint);
  return base
    ? fetchCheckedOaiAnswer(base, params)
    : Promise.resolve({ kind: 'invalid', reason: 'the endpoint is not a web address' });
}

/**
 * fetchOaiAnswer from an endpoint already checked, where the page layer's address rule is not at
 * hand (a worker).
 */
export async function fetchCheckedOaiAnswer(base: string, params: OaiParams): Promise<OaiAnswer> {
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

function describe(answer: OaiAnswer): string {
  if (answer.kind === 'error') return `error ${answer.code}`;
  if (answer.kind === 'invalid') return `no OAI answer (${answer.reason})`;
  return answer.kind === 'records' ? `${answer.records.length} records` : 'Identify';
}
