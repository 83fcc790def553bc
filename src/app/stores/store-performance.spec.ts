import { TestBed } from '@angular/core/testing';
import { Favorito } from './favorito';
import { FavoritosService } from './favoritos.service';
import { Note } from './note';
import { NoteService } from './note.service';
import { KeyedRecord, RecordStore } from './record-store';

// Every operation parses and rewrites the whole stored array, so its cost grows with the store;
// 10 000 records is far more than a reader keeps, and each operation must still feel instant.
// Timings depend on the machine and on what else runs on it, so this spec runs only when asked
// (npm run bench sets STORE_PERFORMANCE), never as part of the unit suite.
const RECORDS = 10_000;
const SAMPLES = 31;
const LIMIT_MS = 5;

interface StoreCase {
  name: string;
  key: string;
  store: () => RecordStore<KeyedRecord>;
  make: (id: number) => KeyedRecord;
}

const site = 'https://revista.example.org/index.php/rdemo';

const STORES: StoreCase[] = [
  {
    name: 'NoteService',
    key: 'notes',
    store: () => TestBed.inject(NoteService),
    make: (id) =>
      new Note(
        id,
        `${site}/issue/view/${id}`,
        `Dossiê ${id}: educação, território e memória`,
        `Ler com atenção a seção de métodos do artigo ${id}; comparar com a edição anterior.`,
      ),
  },
  {
    name: 'FavoritosService',
    key: 'favoritos',
    store: () => TestBed.inject(FavoritosService),
    make: (id) =>
      new Favorito(
        id,
        `${site}/issue/view/${id}/${id * 10 + 1}`,
        `Dossiê ${id}: educação, território e memória`,
        `https://revista.example.org/public/journals/1/cover_issue_${id}_pt_BR.jpg`,
      ),
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: () => unknown): [number, unknown] {
  const start = performance.now();
  const result = run();
  return [performance.now() - start, result];
}

beforeEach(() => localStorage.clear());
afterAll(() => localStorage.clear());

describe.runIf(process.env['STORE_PERFORMANCE']).each(STORES)(
  '$name with 10 000 stored records',
  ({ name, key, store, make }) => {
    it('registers, finds and deletes a record in under 5 ms each (median)', () => {
      const records = Array.from({ length: RECORDS }, (_, i) => make(i + 1));
      localStorage.setItem(key, JSON.stringify(records));
      const service = store();
      const times: Record<'cadastrar' | 'buscarPorId' | 'excluir', number[]> = {
        cadastrar: [],
        buscarPorId: [],
        excluir: [],
      };

      for (let sample = 0; sample < SAMPLES; sample++) {
        const id = RECORDS + 1 + sample;
        const [added, stored] = timed(() => service.cadastrar(make(id)));
        // The newest record is the last of the array: the longest search.
        const [found, record] = timed(() => service.buscarPorId(id));
        const [removed, deleted] = timed(() => service.excluir(id));
        expect([stored, (record as KeyedRecord | undefined)?.id, deleted]).toEqual([
          true,
          id,
          true,
        ]);
        times.cadastrar.push(added);
        times.buscarPorId.push(found);
        times.excluir.push(removed);
      }

      // The store is back to what it held: every sample added one record and removed it again.
      expect(service.buscarTodos()).toHaveLength(RECORDS);
      const medians = Object.fromEntries(
        Object.entries(times).map(([operation, values]) => [operation, median(values)]),
      );
      // Read by bench/stores.mjs; the benchmark puts these numbers in its tables.
      console.log(
        `store-performance ${JSON.stringify({ store: name, records: RECORDS, samples: SAMPLES, medians })}`,
      );
      for (const [operation, ms] of Object.entries(medians)) {
        expect(ms, `${name}.${operation} median (ms)`).toBeLessThan(LIMIT_MS);
      }
    }, 60_000);
  },
);
