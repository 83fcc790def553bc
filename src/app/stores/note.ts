import { IssueId } from '../core/navigation-record';

export class Note {
  id: IssueId | null;
  arq: string;
  title: string;
  note: string;
  _chave!: number;

  constructor(id: IssueId | null, arq: string, title: string, note: string) {
    this.id = id;
    this.arq = arq;
    this.title = title;
    this.note = note;
    this.chave = Date.now();
  }

  get chave(): number {
    return this._chave;
  }

  set chave(value: number) {
    this._chave = value;
  }
}
