/*
 * An application-wide store of Favorito records, which only ties RecordStore to the favoritos
 * storage key.
 */
import { Injectable } from '@angular/core';
import { Favorito } from './favorito';
import { RecordStore } from './record-store';
import { STORAGE_KEYS } from '../core/storage';

@Injectable({ providedIn: 'root' })
export class FavoritosService extends RecordStore<Favorito> {
  constructor() {
    super(STORAGE_KEYS.favoritos);
  }
}
