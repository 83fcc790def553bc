// OAI-PMH answers as each OJS version writes them, for the tests of the OAI reader.

export type OjsVersion = '3.3' | '3.4' | '3.5';

/**
 * One record of an answer. The id ends the OAI identifier and, when dc is left out, also supplies
 * a default title such as "Artigo 7".
 */
export interface RecordSpec {
  readonly id: number;
  readonly deleted?: boolean;
  readonly datestamp?: string;
  /** Elements of the oai_dc record, written as given. */
  readonly dc?: string;
}

/**
 * Leaves the OAI-PMH element open, so each builder that starts with it must add the closing tag.
 * Its request element names ListRecords whichever answer follows.
 */
const OPEN =
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<?xml-stylesheet type="text/xsl" href="/lib/pkp/xml/oai2.xsl" ?>\n' +
  '<OAI-PMH xmlns="http://www.openarchives.org/OAI/2.0/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">' +
  '<responseDate>2026-01-01T00:00:00Z</responseDate><request verb="ListRecords">https://j.example/oai</request>';

/** A ListRecords (or, with `verb`, GetRecord) answer holding `records`. */
export function oaiRecords(
  records: readonly RecordSpec[],
  { token, verb = 'ListRecords' }: { token?: string; verb?: string } = {},
): string {
  const body = records.map(recordXml).join('');
  // Tests for undefined, so an empty token still writes the element. The list size and cursor are
  // fixed and do not follow the number of records.
  const resumption =
    token === undefined
      ? ''
      : `<resumptionToken expirationDate="2026-01-02T00:00:00Z" completeListSize="300" cursor="0">${token}</resumptionToken>`;
  // The verb names the element that holds the records, so { verb: 'GetRecord' } wraps them in a
  // GetRecord element.
  return `${OPEN}<${verb}>${body}${resumption}</${verb}></OAI-PMH>`;
}

/**
 * The code serves as both attribute and message, and is inserted without escaping.
 */
export function oaiError(code: string): string {
  return `${OPEN}<error code="${code}">${code}</error></OAI-PMH>`;
}

/**
 * The record headers below are fixed to "j.example", so another repositoryId gives an Identify
 * answer that does not match their identifiers.
 */
export function oaiIdentify(repositoryId: string): string {
  return (
    `${OPEN}<Identify><repositoryName>R</repositoryName><baseURL>https://j.example/oai</baseURL>` +
    '<protocolVersion>2.0</protocolVersion><deletedRecord>persistent</deletedRecord>' +
    '<description><oai-identifier xmlns="http://www.openarchives.org/OAI/2.0/oai-identifier">' +
    `<scheme>oai</scheme><repositoryIdentifier>${repositoryId}</repositoryIdentifier>` +
    `<delimiter>:</delimiter><sampleIdentifier>oai:${repositoryId}:article/1</sampleIdentifier>` +
    '</oai-identifier></description></Identify></OAI-PMH>'
  );
}

/** The dc elements of one article as `version` writes them: languages and creators differ. */
export function articleDc(version: OjsVersion): string {
  const en = version === '3.3' ? 'en-US' : 'en';
  // For 3.3 each person appears once without a language; for the others the list is repeated per
  // language, so two authors give four creator elements.
  const creators =
    version === '3.3'
      ? '<dc:creator>Tavares, Helena</dc:creator><dc:creator>Brandão, Rodrigo</dc:creator>'
      : `<dc:creator xml:lang="pt-BR">Tavares, Helena</dc:creator><dc:creator xml:lang="pt-BR">Brandão, Rodrigo</dc:creator>` +
        `<dc:creator xml:lang="${en}">Tavares, Helena</dc:creator><dc:creator xml:lang="${en}">Brandão, Rodrigo</dc:creator>`;
  // The descriptions hold HTML escaped as XML text, so "&amp;amp;" becomes "&amp;" after XML
  // parsing and "&" after the HTML is read. The identifier and rights elements each occur twice
  // with different kinds of value.
  return (
    '<dc:title xml:lang="pt-BR">Ler fora da escola</dc:title>' +
    `<dc:title xml:lang="${en}">Reading outside school</dc:title>` +
    creators +
    '<dc:subject xml:lang="pt-BR">leitura</dc:subject><dc:subject xml:lang="pt-BR">bibliotecas</dc:subject>' +
    `<dc:subject xml:lang="${en}">reading</dc:subject>` +
    '<dc:description xml:lang="pt-BR">&lt;p&gt;Primeiro parágrafo.&lt;/p&gt;&lt;p&gt;Segundo &amp;amp; último.&lt;/p&gt;</dc:description>' +
    `<dc:description xml:lang="${en}">&lt;p&gt;First paragraph.&lt;/p&gt;</dc:description>` +
    '<dc:date>2025-09-15</dc:date>' +
    '<dc:identifier>https://j.example/index.php/r/article/view/252</dc:identifier>' +
    '<dc:identifier>10.5555/rbei.252</dc:identifier>' +
    '<dc:source xml:lang="pt-BR">Revista; v. 9 n. 3 (2025); 11-30</dc:source>' +
    '<dc:rights xml:lang="pt-BR">Copyright (c) 2025 Helena Tavares</dc:rights>' +
    '<dc:rights xml:lang="pt-BR">https://creativecommons.org/licenses/by/4.0</dc:rights>'
  );
}

function recordXml({ id, deleted, datestamp = '2025-09-15T10:00:00Z', dc }: RecordSpec): string {
  const header =
    `<header${deleted ? ' status="deleted"' : ''}><identifier>oai:j.example:article/${id}</identifier>` +
    `<datestamp>${datestamp}</datestamp><setSpec>r:ART</setSpec></header>`;
  // A deleted record ends at its header, so any dc passed with it is ignored.
  if (deleted) return `<record>${header}</record>`;
  // The dc prefix is declared on this wrapper, so elements given in dc can use it without
  // declaring it again.
  const metadata =
    '<metadata><oai_dc:dc xmlns:oai_dc="http://www.openarchives.org/OAI/2.0/oai_dc/" xmlns:dc="http://purl.org/dc/elements/1.1/">' +
    (dc ?? `<dc:title xml:lang="pt-BR">Artigo ${id}</dc:title>`) +
    '</oai_dc:dc></metadata>';
  return `<record>${header}${metadata}</record>`;
}
