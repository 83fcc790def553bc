/**
 * Pairs a key with a value, refusing empty ones; id is the creation time.
 */
export class Profile {
  id: number;
  chave: string;
  valor: string;

  constructor(chave: string, valor: string) {
    if (!chave) throw new Error('Informar chave');
    if (!valor) throw new Error('Informar valor');
    this.id = Date.now();
    this.chave = chave;
    this.valor = valor;
  }
}
