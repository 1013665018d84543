import { ChangeNotifier } from '../../core/notifier';
import type { DownloadRoad } from '../../platform/downloadRoad';
import type { Files } from '../../platform/files';
import type { FolderPicker } from '../../platform/folderPicker';
import type { Permissions } from '../../platform/permissions';
import { DOCUMENT_FAILED, documentFailureText, sourceFileName } from '../data/documentData';
import type { ApplicationDocumentDto } from '../data/records';
import type { DocumentData, MyRequest } from '../domain/entities';
import type { GetApplicationDocumentDataUseCase } from '../domain/useCases';

const CHOOSE_FOLDER = 'Выберите папку для сохранения документа';
const NO_STORAGE_ACCESS = 'Отсутствует доступ к хранилищу';
const FILE_EXISTS = 'Файл уже существует. Путь: ';
const FILE_SAVED = 'Файл успешно сохранен на устройство';

export interface RequestDocumentDeps {
  useCase: Pick<GetApplicationDocumentDataUseCase, 'invoke'>;
  files: Pick<Files, 'temporaryDirectory' | 'applicationSupportDirectory' | 'exists' | 'write' | 'readBlob'>;
  folderPicker: FolderPicker;
  permissions: Pick<Permissions, 'request'>;
  road(): DownloadRoad;
  toast(text: string): void;
  /** The daily log. */
  log(line: string): void;
}

/** The folder of one application's documents inside `root`. */
function applicationFolder(root: string, applicationId: number): string {
  return `${root}/Заявка_${applicationId}`;
}

/**
 * One document of an application: both renditions are fetched, the PDF is written to a
 * temporary file and shown from it; `download` saves the source into a folder the user picks
 * (Android) or the app's support folder (iOS).
 */
export class RequestDocumentChangeNotifier extends ChangeNotifier {
  documentData: DocumentData | undefined;
  /** The temporary PDF file's path and bytes as read back from it; set once it is written. */
  pdfPath: string | undefined;
  pdfFile: Blob | undefined;
  isLoading = false;
  /** Set when any step of the load failed, also after the bytes came. */
  private loadFailed = false;
  /** What the page shows in place of the document after a failed load. */
  failureText: string | undefined;
  private saving = false;

  constructor(
    readonly request: MyRequest | undefined,
    readonly document: ApplicationDocumentDto,
    private readonly deps: RequestDocumentDeps,
  ) {
    super();
    void this._initData();
  }

  private get applicationId(): number {
    return this.request?.id ?? 0;
  }

  async _initData(): Promise<void> {
    this.isLoading = true;
    try {
      const data = await this.deps.useCase.invoke(this.applicationId, this.document);
      if (this.disposed) return;
      this.documentData = data;
      console.debug(`GOT DOC LENGTH ${data.pdf.size} ${this.document.docName ?? ''} ${data.fileExtension}`);
      const folder = applicationFolder(await this.deps.files.temporaryDirectory(), this.applicationId);
      // The viewed copy holds the PDF rendition, so it is named as one.
      const path = await this.saveToFile(
        data.pdf,
        `${folder}/${sourceFileName(this.document.docName, 'pdf')}`,
      );
      const file = await this.deps.files.readBlob(path);
      if (!file) throw new Error(`${path} was not written`);
      this.pdfPath = path;
      this.pdfFile = file;
    } catch (error) {
      this.loadFailed = true;
      this.failureText = documentFailureText(error);
      console.error(DOCUMENT_FAILED, error);
      this.deps.log(`${DOCUMENT_FAILED} ${String(error)}`);
      if (!this.disposed) this.deps.toast(this.failureText);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Loads the document once more after a failed load; the spinner shows meanwhile. */
  async retry(): Promise<void> {
    if (this.isLoading || !this.loadFailed) return;
    this.loadFailed = false;
    this.failureText = undefined;
    this.isLoading = true;
    this.notifyListeners();
    await this._initData();
  }

  /** Writes the bytes to `path`, creating its folders and replacing what was there; answers the path. */
  async saveToFile(bytes: Blob, path: string): Promise<string> {
    await this.deps.files.write(path, bytes);
    return path;
  }

  /**
   * Saves the source file as "Заявка_<id>/<name>.<its own extension>" in the chosen folder. Nothing
   * is written without source bytes, when the folder choice is cancelled, or over an existing file.
   */
  async download(): Promise<void> {
    if (this.saving) return;
    const data = this.documentData;
    if (!data || this.loadFailed || data.source.size === 0) {
      this.deps.toast(DOCUMENT_FAILED);
      return;
    }
    this.saving = true;
    try {
      await this.deps.permissions.request('storage');
      await this.deps.permissions.request('manageExternalStorage');
      if ((await this.deps.permissions.request('storage')) !== 'granted') this.deps.toast(NO_STORAGE_ACCESS);
      const folder = await this.chooseDirectory();
      if (folder === undefined || this.disposed) return;
      console.debug(`directory ${folder}`);
      const path = `${applicationFolder(folder, this.applicationId)}/${sourceFileName(this.document.docName, data.fileExtension)}`;
      if (await this.deps.files.exists(path)) {
        this.deps.toast(`${FILE_EXISTS}${path}`);
        return;
      }
      await this.saveToFile(data.source, path);
      console.debug(`filebytes ${path} ${data.source.size}`);
      if (await this.deps.files.exists(path)) this.deps.toast(FILE_SAVED);
    } catch (error) {
      this.deps.toast(error instanceof Error ? error.message : String(error));
    } finally {
      this.saving = false;
    }
  }

  /** Android: the folder the user picks (undefined when cancelled); elsewhere the app's support folder. */
  async chooseDirectory(): Promise<string | undefined> {
    this.deps.toast(CHOOSE_FOLDER);
    if (this.deps.road() === 'android') return this.deps.folderPicker.chooseDirectory(CHOOSE_FOLDER);
    return this.deps.files.applicationSupportDirectory();
  }
}
