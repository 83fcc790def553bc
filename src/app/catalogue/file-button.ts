import { isPdf } from './galley';
import { Galley } from './issue';
import { readButtonText } from './read-button-word';

/** A file's read button, as every list of an issue's files shows it. */
export interface FileButton {
  readonly text: string;
  readonly url: string | undefined;
  /** A PDF opens in the reader; any other file opens its page in the in-app browser. */
  readonly pdf: boolean;
}

export function fileButton(galley: Galley): FileButton {
  const pdf = isPdf(galley);
  const text = pdf ? readButtonText(galley.locale) : `+ ${galley.label?.trim() || 'Arquivo'}`;
  return { text, url: galley.urlPublished, pdf };
}
