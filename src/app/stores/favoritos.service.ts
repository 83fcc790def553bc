import { inject, Injectable } from '@angular/core';
import { Favorito } from './favorito';
import { RecordStore } from './record-store';
import { STORAGE, STORAGE_KEYS } from '../core/storage';

@Injectable({ providedIn: 'root' })
export class FavoritosService extends RecordStore<Favorito> {
  readonly storageFavoritos = STORAGE_KEYS.favoritos;
  protected readonly storage = inject(STORAGE);
  protected readonly key = this.storageFavoritos;
}
