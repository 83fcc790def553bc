/*
 * An application-wide store of Acessado records, which only ties RecordStore to the acessados
 * storage key.
 */
import { Injectable } from '@angular/core';
import { Acessado } from './acessado';
import { RecordStore } from './record-store';
import { STORAGE_KEYS } from '../core/storage';

@Injectable({ providedIn: 'root' })
export class AcessadosService extends RecordStore<Acessado> {
  constructor() {
    super(STORAGE_KEYS.acessados);
  }
}
