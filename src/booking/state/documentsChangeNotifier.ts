import { ChangeNotifier } from '../../core/notifier';
import type { DocumentsType, FileEntity } from '../domain/entities';
import type { SanatoriumRepository } from '../domain/repositories';
import { type FileRoads, openPriceFile } from './fileRoads';

/** One row of the list: the asset path of a rules document, or a price file. */
export interface Document {
  readonly title: string;
  readonly data: string | FileEntity;
}

/** The rules documents shipped with the app; every short i is и with a combining breve. */
export const NORMATIVE_DOCUMENTS: ReadonlyMap<number, Document> = new Map(
  [
    {
      title:
        '1.\tПоложение о порядке выдачи и оплаты путевок на летний оздоровительный отдых детей работников за счет средств работодателя. (01.11.2022-30.10.2025) (pdf)',
      data: 'assets/pdf/norm_child.pdf',
    },
    {
      title:
        '2.\tПоложение об организации санаторно-курортного лечения, оздоровления работников, их детей, неработающих пенсионеров за счет средств работодателя. (01.11.2022-30.10.2025) (pdf)',
      data: 'assets/pdf/norm_sanatorium.pdf',
    },
  ].map((d, i) => [i + 1, { ...d, title: d.title.replace(/й/g, 'и\u0306') }]),
);

export interface DocumentsDeps {
  repository: Pick<SanatoriumRepository, 'getAvailableCompaniesFiles'>;
  roads: FileRoads;
  baseUrl: string;
  openAsset(title: string, asset: string): void;
  reportError(error: unknown): void;
}

/** "Нормативная база" or "Прейскурант": the rows and, for prices, their loading and opening. */
export class DocumentsChangeNotifier extends ChangeNotifier {
  readonly files = new Map<number, FileEntity>();
  documents = new Map<number, Document>();
  isLoading = false;
  isError = false;

  constructor(
    readonly type: DocumentsType,
    private readonly deps: DocumentsDeps,
  ) {
    super();
    if (type === 'normative') this.documents = new Map(NORMATIVE_DOCUMENTS);
    else void this._loadPrices();
  }

  /** Waits for every price file's download, then lists the files that have an original name. */
  async _loadPrices(): Promise<void> {
    this.isLoading = true;
    this.isError = false;
    this.notifyListeners();
    try {
      const files = await this.deps.repository.getAvailableCompaniesFiles();
      if (this.disposed) return;
      const documents = new Map<number, Document>();
      for (const file of files) {
        if (file.originalFilename === undefined) continue;
        this.appendFiles(file);
        documents.set(file.id, { title: file.originalFilename, data: file });
      }
      this.documents = documents;
    } catch (error) {
      console.error(`GOT_EXCEPTION: ${error instanceof Error ? error.name : typeof error}\n${String(error)}`);
      this.isError = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  appendFiles(file: FileEntity): void {
    this.files.set(file.id, file);
    this.notifyListeners();
  }

  openDocument(title: string, data: Document['data']): void {
    if (typeof data === 'string') {
      this.deps.openAsset(title, data);
      return;
    }
    void this.onDocumentClick(data).catch(this.deps.reportError);
  }

  onDocumentClick(file: FileEntity): Promise<void> {
    return openPriceFile(file, this.deps.baseUrl, this.deps.roads);
  }
}
