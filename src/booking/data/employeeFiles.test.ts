// @vitest-environment jsdom
import { Preferences } from '../../core/preferences';
import { IndexedDbFiles } from '../../platform/files/indexedDbFiles';
import { EMPLOYEE_FILES_KEY, EmployeeFiles } from './employeeFiles';

describe('the employee files list', () => {
  it('lists every file of parallel writes, and a file that cannot be deleted stays listed', async () => {
    localStorage.clear();
    Preferences.resetInstance();
    // A random database name keeps files of an earlier run out of the listing checked at the end.
    const files = new IndexedDbFiles({ dbName: `employee-files-${Math.random()}` });
    const list = new EmployeeFiles({ preferences: () => Preferences.getInstance(), files: () => files });
    const paths = Array.from({ length: 6 }, (_, i) => `/documents/file-${i}.pdf`);
    // All six writes start together. Each one reads the list and stores it back with its path
    // added, so without the queue in `EmployeeFiles` they could overwrite one another's entries.
    await Promise.all(paths.map((path) => list.write(path, 'x')));
    const prefs = await Preferences.getInstance();
    expect(prefs.getStringList(EMPLOYEE_FILES_KEY)?.sort()).toEqual(paths);

    // A second instance over the same preferences and file store: it sees the paths listed above,
    // and differs only in refusing to delete file-3.
    const failing = new EmployeeFiles({
      preferences: () => Preferences.getInstance(),
      files: () => ({
        list: (dir: string) => files.list(dir),
        temporaryDirectory: () => files.temporaryDirectory(),
        applicationSupportDirectory: () => files.applicationSupportDirectory(),
        write: (path: string, data: string | Blob) => files.write(path, data),
        delete: async (path: string) => {
          if (path.endsWith('file-3.pdf')) throw new Error('busy');
          await files.delete(path);
        },
      }),
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await failing.clear();
    // The failure does not stop the loop: files 4 and 5 are still deleted after it, and only the
    // refused path is written back.
    expect(prefs.getStringList(EMPLOYEE_FILES_KEY)).toEqual(['/documents/file-3.pdf']);
    expect((await files.list('/documents')).map((e) => e.name)).toEqual(['file-3.pdf']);
    files.close();
  });
});
