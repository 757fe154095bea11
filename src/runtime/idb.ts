// Small promise helpers over IndexedDB for the runtime's own databases.

export function indexedDbAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && indexedDB !== null;
}

const openings = new Map<string, Promise<IDBDatabase>>();

/** Opens (once per page) a version-1 database holding the named object stores, keys given out of line. */
export function openDatabase(name: string, stores: string[]): Promise<IDBDatabase> {
  const known = openings.get(name);
  if (known) return known;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      for (const store of stores) {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      }
    };
    req.onsuccess = () => {
      const db = req.result;
      // Another tab deleting or upgrading the database: let it, and open again on the next use.
      db.onversionchange = () => {
        db.close();
        openings.delete(name);
      };
      resolve(db);
    };
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error(`database ${name} is blocked`));
  });
  openings.set(name, opening);
  opening.catch(() => openings.delete(name));
  return opening;
}

/**
 * Runs `body` in one transaction on `store`; `body` issues its requests and answers a function
 * that reads the outcome once the transaction has completed.
 */
export async function inStore<T>(
  dbName: string,
  stores: string[],
  store: string,
  mode: IDBTransactionMode,
  body: (objectStore: IDBObjectStore) => () => T,
): Promise<T> {
  const db = await openDatabase(dbName, stores);
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const outcome = body(tx.objectStore(store));
    tx.oncomplete = () => resolve(outcome());
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** The result of one request, read after its transaction completed. */
export function resultOf<T>(req: IDBRequest<T>): () => T {
  return () => req.result;
}
