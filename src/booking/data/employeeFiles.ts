// The application files the device keeps for the signed-in employee: the view's attachments, the
// documents' temporary PDFs and their saved sources. Each path is listed before its file is written,
// so sign-out finds every one, in whatever folder it was saved.
import { Preferences } from '../../core/preferences';
import { type Files, getFiles } from '../../platform/files';

export const EMPLOYEE_FILES_KEY = 'booking_employee_files';
/** The folder of one application's documents ("Заявка_<id>"). */
const APPLICATION_FOLDER = /^Заявка_\d+$/;

export interface EmployeeFilesDeps {
  preferences: () => Promise<Preferences>;
  files: () => Pick<
    Files,
    'write' | 'delete' | 'list' | 'temporaryDirectory' | 'applicationSupportDirectory'
  >;
}

const defaults: EmployeeFilesDeps = { preferences: () => Preferences.getInstance(), files: getFiles };

export class EmployeeFiles {
  /** Changes of the list, one after another. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: EmployeeFilesDeps = defaults) {}

  /** Lists `path`, then writes `data` there. */
  async write(path: string, data: string | Blob): Promise<void> {
    await this.serial(async (prefs) => {
      const listed = prefs.getStringList(EMPLOYEE_FILES_KEY) ?? [];
      if (!listed.includes(path)) await prefs.setStringList(EMPLOYEE_FILES_KEY, [...listed, path]);
    });
    await this.deps.files().write(path, data);
  }

  /**
   * Deletes every listed file and the application folders of the temporary and the support folder,
   * then the list. A file that cannot be deleted stays listed for the next sign-out.
   */
  clear(): Promise<void> {
    return this.serial(async (prefs) => {
      const files = this.deps.files();
      const folders: string[] = [];
      for (const root of await Promise.all([files.temporaryDirectory(), files.applicationSupportDirectory()]))
        for (const entry of await files.list(root))
          if (entry.isDirectory && APPLICATION_FOLDER.test(entry.name)) folders.push(entry.path);
      const kept: string[] = [];
      for (const path of [...(prefs.getStringList(EMPLOYEE_FILES_KEY) ?? []), ...folders]) {
        try {
          await files.delete(path);
        } catch (error) {
          console.error(error);
          kept.push(path);
        }
      }
      if (kept.length > 0) await prefs.setStringList(EMPLOYEE_FILES_KEY, kept);
      else await prefs.remove(EMPLOYEE_FILES_KEY);
    });
  }

  private serial<T>(work: (prefs: Preferences) => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => work(await this.deps.preferences()));
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** The one list of the process. */
export const employeeFiles = new EmployeeFiles();
