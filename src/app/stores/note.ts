import { IssueId } from '../core/navigation-record';

export class Note {
  id: IssueId | null;
  arq: string;
  title: string;
  note: string;
  /** When the record was made, in ms; stored last, as the records have always been. */
  _chave: number;

  constructor(id: IssueId | null, arq: string, title: string, note: string) {
    this.id = id;
    this.arq = arq;
    this.title = title;
    this.note = note;
    this._chave = Date.now();
  }
}
