import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createLogger } from '../log/logger';
import type { ImageStore } from './image_store';
import { MemoryImageStore } from './memory_image_store';
import { SqliteImageStore, type SqliteWorkerOptions } from './sqlite_image_store';

const log = createLogger('ImageStore');

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

async function loadNodeSqlite(): Promise<typeof sqlite3InitModule> {
  // A computed specifier keeps this copy of SQLite out of the page bundle; the page uses the worker's.
  const specifier = '@sqlite.org/sqlite-wasm';
  const mod = (await import(/* @vite-ignore */ specifier)) as { default: typeof sqlite3InitModule };
  return mod.default;
}

/**
 * The best store this environment offers: SQLite in a worker in the page (OPFS file, or in memory
 * without OPFS), in-process in-memory SQLite in Node, and plain memory when SQLite cannot load,
 * so images keep showing either way.
 */
export async function openImageStore(options: SqliteWorkerOptions = {}): Promise<ImageStore> {
  try {
    if (typeof Worker === 'function' || options.createWorker) return await SqliteImageStore.openInWorker(options);
    if (isNode()) {
      const init = await loadNodeSqlite();
      const sqlite3 = await init({ print: () => undefined, printErr: () => undefined });
      return SqliteImageStore.inProcess(sqlite3);
    }
    log.info('no workers here, image cache kept in memory');
  } catch (err) {
    log.error('SQLite image store failed to load, image cache kept in memory', err);
  }
  return new MemoryImageStore();
}
