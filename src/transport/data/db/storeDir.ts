/** The name of the store, the browser's equivalent of its folder in the documents directory. */
export async function getStoreDir(): Promise<string> {
  return 'mirvo_auto_store';
}
