import { IssueId } from '../core/navigation-record';

/** The saved list that the saved-lists screen shows, named in the navigation record's `view`. */
export enum PREFERENCE_VIEW {
  ACESSADOS = 'ACESSADOS',
  FAVORITOS = 'FAVORITOS',
}

// Fields shared by favorites and accessed items.
export class SavedItem {
  id: IssueId | null;
  arq: string | undefined;
  titulo: string | null;
  img: string | null | undefined;
  autor: string | undefined;
  /** When the record was made, in ms; stored last, as the records have always been. */
  _chave: number;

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
    this._chave = Date.now();
  }
}
