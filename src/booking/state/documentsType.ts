/** What the document list shows: the rules documents or the companies' price files. */
export type DocumentsType = 'normative' | 'prices';
