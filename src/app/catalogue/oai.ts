// OJS's OAI-PMH answers, read with xmldom's parser: the browser's exists only on the page's
// thread, where a page of 100 records takes a phone longer than a frame, and the search reads
// them in its worker. What the journal sends is hostile until checked: a document type (the door
// to entities) is refused before parsing, any error stops the parse, every element read is held
// to its namespace, and no field longer than MAX_OAI_FIELD is kept.
import { DOMParser, Element, onErrorStopParsing } from '@xmldom/xmldom';

export const OAI_NS = 'http://www.openarchives.org/OAI/2.0/';
export const OAI_DC_NS = 'http://www.openarchives.org/OAI/2.0/oai_dc/';
export const DC_NS = 'http://purl.org/dc/elements/1.1/';
const XML_NS = 'http://www.w3.org/XML/1998/namespace';

/** Bytes of one answer; OJS sends 100 records a page, well under this. */
export const MAX_OAI_ANSWER = 2 * 1024 * 1024;
/** Characters of one field: an abstract is a few KB. */
export const MAX_OAI_FIELD = 1024 * 1024;

/** A text and the language OJS tagged it with (`pt-BR`, `en-US` in 3.3; `en` from 3.4 on). */
export interface LangText {
  readonly text: string;
  readonly lang?: string;
}

export interface OaiRecord {
  readonly identifier: string;
  readonly datestamp: string;
  /** The article's submission id, from `oai:{repository}:article/{id}`. */
  readonly submissionId?: string;
  readonly titles: readonly LangText[];
  /** "Family, Given", one per author (3.4 and later: once per language). */
  readonly creators: readonly LangText[];
  /** Keywords, one per element. */
  readonly subjects: readonly LangText[];
  /** Abstracts as OJS stores them: markup. */
  readonly descriptions: readonly LangText[];
  readonly identifiers: readonly string[];
  readonly sources: readonly LangText[];
  readonly rights: readonly LangText[];
  readonly dates: readonly string[];
}

export type OaiAnswer =
  | { readonly kind: 'records'; readonly records: readonly OaiRecord[]; readonly token?: string }
  | { readonly kind: 'identify'; readonly repositoryId?: string }
  | { readonly kind: 'error'; readonly code: string }
  | { readonly kind: 'invalid'; readonly reason: string };

/**
 * One answer of the OAI endpoint: its records (deleted ones dropped) and resumption token, what
 * Identify tells, or the OAI error code. Anything that is not an OAI-PMH document is `invalid`.
 */
export function readOaiAnswer(xml: string): OaiAnswer {
  if (xml.length > MAX_OAI_ANSWER) return { kind: 'invalid', reason: 'the answer is too large' };
  // OAI-PMH answers never declare a document type; one that does could define entities.
  if (/<!DOCTYPE|<!ENTITY/i.test(xml)) return { kind: 'invalid', reason: 'a document type' };
  const root = parsed(xml)?.documentElement ?? null;
  if (!isOai(root, 'OAI-PMH')) return { kind: 'invalid', reason: 'not an OAI-PMH document' };
  const error = children(root, OAI_NS, 'error')[0];
  if (error) return { kind: 'error', code: error.getAttribute('code') ?? 'unknown' };
  const identify = children(root, OAI_NS, 'Identify')[0];
  if (identify) return { kind: 'identify', repositoryId: repositoryIdOf(identify) };
  const list = children(root, OAI_NS, 'ListRecords')[0] ?? children(root, OAI_NS, 'GetRecord')[0];
  if (!list) return { kind: 'invalid', reason: 'no records, error or identify' };
  const records = children(list, OAI_NS, 'record')
    .map(readRecord)
    .filter((record): record is OaiRecord => record !== undefined);
  const token = field(children(list, OAI_NS, 'resumptionToken')[0])?.trim();
  return { kind: 'records', records, token: token || undefined };
}

/** The submission id in an OJS record identifier, `oai:{repository}:article/{id}`. */
export function submissionIdOf(identifier: string): string | undefined {
  return /^oai:[^:]+:article\/(\d+)$/.exec(identifier.trim())?.[1];
}

/** OJS's record identifier for a submission. */
export function oaiIdentifier(repositoryId: string, submissionId: string | number): string {
  return `oai:${repositoryId}:article/${submissionId}`;
}

function readRecord(record: Element): OaiRecord | undefined {
  const header = children(record, OAI_NS, 'header')[0];
  if (!header || header.getAttribute('status') === 'deleted') return undefined;
  const identifier = field(children(header, OAI_NS, 'identifier')[0])?.trim();
  if (!identifier) return undefined;
  const metadata = children(record, OAI_NS, 'metadata')[0];
  const dc = metadata && children(metadata, OAI_DC_NS, 'dc')[0];
  if (!dc) return undefined;
  const texts = (name: string) =>
    children(dc, DC_NS, name).flatMap((element): LangText[] => {
      const text = field(element)?.trim();
      if (!text) return [];
      const lang = element.getAttributeNS(XML_NS, 'lang')?.trim();
      return [lang ? { text, lang } : { text }];
    });
  return {
    identifier,
    datestamp: field(children(header, OAI_NS, 'datestamp')[0])?.trim() ?? '',
    submissionId: submissionIdOf(identifier),
    titles: texts('title'),
    creators: texts('creator'),
    subjects: texts('subject'),
    descriptions: texts('description'),
    identifiers: texts('identifier').map((t) => t.text),
    sources: texts('source'),
    rights: texts('rights'),
    dates: texts('date').map((t) => t.text),
  };
}

function repositoryIdOf(identify: Element): string | undefined {
  for (const description of children(identify, OAI_NS, 'description')) {
    for (const element of Array.from(description.children)) {
      if (element.localName !== 'oai-identifier') continue;
      const id = Array.from(element.children).find((c) => c.localName === 'repositoryIdentifier');
      const text = field(id)?.trim();
      if (text && /^[A-Za-z0-9.-]+$/.test(text)) return text;
    }
  }
  return undefined;
}

function parsed(xml: string) {
  try {
    return new DOMParser({ onError: onErrorStopParsing }).parseFromString(xml, 'text/xml');
  } catch {
    return undefined;
  }
}

function isOai(element: Element | null, name: string): element is Element {
  return element?.namespaceURI === OAI_NS && element.localName === name;
}

function children(parent: Element, namespace: string, name: string): Element[] {
  return Array.from(parent.children).filter(
    (child) => child.namespaceURI === namespace && child.localName === name,
  );
}

// A field past the bound is dropped whole: cut markup could end inside a tag.
function field(element: Element | undefined): string | undefined {
  const text = element?.textContent ?? undefined;
  return text !== undefined && text.length <= MAX_OAI_FIELD ? text : undefined;
}
