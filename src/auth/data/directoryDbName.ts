/** The IndexedDB database of the organisation directory. */
export const DIRECTORY_DB_NAME = 'auth_directory';
