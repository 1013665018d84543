// The files and signed documents of the demo employee's returned application.

/** The returned application's extra files: one of each kind the view must not render itself. */
export function applicationFiles(
  employeeId: number,
): { id: number; ownerId: number; originalFilename: string; contentType: string }[] {
  return [
    { id: 9003, ownerId: employeeId, originalFilename: 'анкета.docx', contentType: DOCX },
    { id: 9004, ownerId: employeeId, originalFilename: 'схема.svg', contentType: 'image/svg+xml' },
    { id: 9005, ownerId: employeeId, originalFilename: 'страница.html', contentType: 'text/html' },
    { id: 9006, ownerId: employeeId, originalFilename: '../x.pdf', contentType: 'application/pdf' },
  ];
}

export const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

export interface BookingDocument {
  docType: string;
  docName: string;
  isSigned: boolean;
  /** The content type of its source rendition. */
  sourceType: string;
}

export const APPLICATION_DOCUMENTS: readonly BookingDocument[] = [
  { docType: 'APPLICATION', docName: 'Заявление', isSigned: true, sourceType: DOCX },
  {
    docType: 'CONSENT',
    docName: 'Согласие на обработку данных',
    isSigned: false,
    sourceType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  },
  { docType: 'MEMO/1?x', docName: '../Памятка', isSigned: false, sourceType: `${DOCX}; charset=utf-8` },
];
