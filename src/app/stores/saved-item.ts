import { IssueId } from '../catalogue/issue';

// Fields shared by favorites and accessed items.
export class SavedItem {
  id: IssueId | null;
  arq: string | undefined;
  titulo: string | null;
  img: string | null | undefined;
  autor: string | undefined;
  _chave!: number;

  // A title that is not given at all reads "-"; one given as null stays null.
  constructor(
    id: IssueId | null,
    arq?: string,
    titulo: string | null = '-',
    img?: string | null,
    autor?: string,
  ) {
    this.id = id;
    this.arq = arq;
    this.titulo = titulo;
    this.img = img;
    this.autor = autor;
    this.chave = Date.now();
  }

  get chave(): number {
    return this._chave;
  }

  set chave(value: number) {
    this._chave = value;
  }
}
