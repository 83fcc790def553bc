import { inject, Injectable } from '@angular/core';
import { Acessado } from './acessado';
import { RecordStore } from './record-store';
import { STORAGE, STORAGE_KEYS } from '../core/storage';

@Injectable({ providedIn: 'root' })
export class AcessadosService extends RecordStore<Acessado> {
  readonly storageAcessados = STORAGE_KEYS.acessados;
  protected readonly storage = inject(STORAGE);
  protected readonly key = this.storageAcessados;
}
