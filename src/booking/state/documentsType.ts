/** What the document list shows: the rules documents or the companies' price files. */
export enum DocumentsType {
  normative = 'normative',
  prices = 'prices',
}
