import { inject, Injectable } from '@angular/core';
import { readArray, STORAGE, STORAGE_KEYS, writeArray } from '../core/storage';
import { isRecord } from '../core/is-record';
import { Languages, TranslateService } from '../core/translate.service';
import { Profile } from './profile';

// Preference entries. Every call sees the stored text as it is now. The changes return false
// when the storage refused the write; the stored text is then unchanged.
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly key = STORAGE_KEYS.profile;
  private readonly storage = inject(STORAGE);

  /** The stored entries that are entries: a key and a value, both text. */
  buscarTodos(): Profile[] {
    return this.stored().filter(isProfile);
  }

  buscarPorChave(chave: string): Profile | undefined {
    return this.buscarTodos().find((entry) => entry.chave === chave);
  }

  cadastrar(profile: Profile): boolean {
    if (this.buscarPorChave(profile.chave)) return true;
    return this.write([...this.stored(), profile]);
  }

  /** Stores Portuguese as the interface language when none is stored yet. */
  storeDefaultLanguage(): void {
    if (this.buscarPorChave('lang')) return;
    this.cadastrar(new Profile('lang', Languages.pt_BR));
    this.cadastrar(new Profile('lang_name', TranslateService.DicionarioPortugues().Portugues));
  }

  atualizar(chave: string, valor: string): boolean {
    return this.atualizarVarios({ [chave]: valor });
  }

  /** Gives each key its value in one write, so either all of them change or none does. */
  atualizarVarios(valores: Readonly<Record<string, string>>): boolean {
    return this.write(
      this.stored().map((entry) =>
        isRecord(entry) &&
        typeof entry['chave'] === 'string' &&
        Object.hasOwn(valores, entry['chave'])
          ? { ...entry, valor: valores[entry['chave']] }
          : entry,
      ),
    );
  }

  excluir(chave: string): boolean {
    return this.write(
      this.stored().filter((entry) => !(isRecord(entry) && entry['chave'] === chave)),
    );
  }

  // Every element as stored, damaged ones included: a rewrite keeps what it cannot read.
  private stored(): unknown[] {
    return readArray(this.storage, this.key);
  }

  private write(entries: readonly unknown[]): boolean {
    return writeArray(this.storage, this.key, entries);
  }
}

function isProfile(entry: unknown): entry is Profile {
  return (
    isRecord(entry) && typeof entry['chave'] === 'string' && typeof entry['valor'] === 'string'
  );
}
