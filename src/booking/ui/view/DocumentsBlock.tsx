// The application's documents: their count, and once opened a row per document with its signature mark.
import type { ApplicationDocumentDto } from '../../data/records';
import type { RequestViewChangeNotifier } from '../../state/requestViewChangeNotifier';
import { SimpleField } from './viewFields';

/** The documents row; tapped, the list of documents opens below it. */
export function DocumentsBlock({
  notifier,
  onDocument,
}: {
  notifier: RequestViewChangeNotifier;
  onDocument: (document: ApplicationDocumentDto) => void;
}) {
  return (
    <div data-testid="documents-block">
      <SimpleField
        title="Документы"
        value={String(notifier.documents.length)}
        bottomBorder
        expanded={notifier.documentsExpanded}
        onTap={() => notifier.toggleDocumentsVisibility()}
        testId="documents-row"
      />
      {notifier.documentsExpanded
        ? notifier.documents.map((document, index) => (
            <SimpleField
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's documents have no id
              key={index}
              title={document.docName}
              value={document.docType}
              secondary
              bottomBorder
              testId="document-row"
              icon={
                document.isSigned === true ? (
                  <img
                    src="assets/relax/signature.svg"
                    alt="Подписан"
                    className="booking-view-signature"
                    data-testid="signature-mark"
                  />
                ) : undefined
              }
              onTap={() => onDocument(document)}
            />
          ))
        : null}
    </div>
  );
}
