import { isRecord, readArray, STORAGE_KEYS, writeArray } from '../models/storage';
import { Profile } from './profile';

// Preference entries; class-level only. Every call sees the stored text as it is now.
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

  static cadastrar(profile: Profile): void {
    if (ProfileService.buscarPorChave(profile.chave)) return;
    writeArray(localStorage, ProfileService.storageProfile, [
      ...ProfileService.buscarTodos(),
      profile,
    ]);
  }

  static atualizar(chave: string, valor: string): void {
    const entries = ProfileService.buscarTodos().map((entry) =>
      isRecord(entry) && entry['chave'] === chave ? { ...entry, valor } : entry,
    );
    writeArray(localStorage, ProfileService.storageProfile, entries);
  }

  static excluir(chave: string): void {
    const entries = ProfileService.buscarTodos().filter(
      (entry) => !(isRecord(entry) && entry['chave'] === chave),
    );
    writeArray(localStorage, ProfileService.storageProfile, entries);
  }
}
