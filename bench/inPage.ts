// What the bench pages share in the browser: their operations object on `window`, and store clean-up.

/** Puts `operations` on `window[global]` and marks the page ready for the bench driving it. */
export function exposeBench(global: string, operations: object): void {
  (window as unknown as Record<string, unknown>)[global] = operations;
  document.body.dataset.ready = 'true';
}

/** Deletes the IndexedDB databases `names`; a blocked or failed deletion counts as done. */
export async function deleteDatabases(names: string[]): Promise<void> {
  await Promise.all(
    names.map(
      (n) =>
        new Promise<void>((resolve) => {
          const req = indexedDB.deleteDatabase(n);
          req.onsuccess = req.onerror = req.onblocked = () => resolve();
        }),
    ),
  );
}
