import { readArray, STORAGE_KEYS, writeArray } from '../models/storage';
import { isRecord } from './is-record';
import { Profile } from './profile';

// Preference entries; class-level only. Every call sees the stored text as it is now. The
// changes return false when the storage refused the write; the stored text is then unchanged.
export class ProfileService {
  static readonly storageProfile = STORAGE_KEYS.profile;

  static buscarTodos(): unknown[] {
    return readArray(localStorage, ProfileService.storageProfile);
  }

  static buscarPorChave(chave: string): Profile | undefined {
    return ProfileService.buscarTodos().find(
      (entry): entry is Profile => isRecord(entry) && entry['chave'] === chave,
    );
  }

  static cadastrar(profile: Profile): boolean {
    if (ProfileService.buscarPorChave(profile.chave)) return true;
    return writeArray(localStorage, ProfileService.storageProfile, [
      ...ProfileService.buscarTodos(),
      profile,
    ]);
  }

  static atualizar(chave: string, valor: string): boolean {
    return ProfileService.atualizarVarios({ [chave]: valor });
  }

  /** Gives each key its value in one write, so either all of them change or none does. */
  static atualizarVarios(valores: Readonly<Record<string, string>>): boolean {
    const entries = ProfileService.buscarTodos().map((entry) => {
      if (!isRecord(entry) || typeof entry['chave'] !== 'string') return entry;
      const chave = entry['chave'];
      return Object.hasOwn(valores, chave) ? { ...entry, valor: valores[chave] } : entry;
    });
    return writeArray(localStorage, ProfileService.storageProfile, entries);
  }

  static excluir(chave: string): boolean {
    const entries = ProfileService.buscarTodos().filter(
      (entry) => !(isRecord(entry) && entry['chave'] === chave),
    );
    return writeArray(localStorage, ProfileService.storageProfile, entries);
  }
}
