/*
 * Drives the picker notifier with an in-memory `invoke` and checks both ways a load can end, with
 * a list or with an error. Loading starts inside the constructor, so a test builds the notifier
 * and then polls `isLoading` until it turns false before it reads the list or the error flag.
 */
import { ChildPickerChangeNotifier } from './childPickerChangeNotifier';

describe('the child picker', () => {
  it('lists the children in order, a missing first name empty, no policy number', async () => {
    const notifier = new ChildPickerChangeNotifier({
      invoke: async () => [
        {
          id: 1,
          policyNumber: '77',
          secondName: 'Иванов',
          firstName: 'Пётр',
          birthDate: '2017-11-21',
          famsaCode: 1,
        },
        { id: 2, secondName: 'Сидоров', middleName: 'Олегович', famsaCode: 6, famsaText: 'Пасынок' },
      ],
    });
    // The constructor runs the load synchronously up to its first await, so the flag is already
    // true when `new` returns.
    expect(notifier.isLoading).toBe(true);
    await vi.waitFor(() => expect(notifier.isLoading).toBe(false));
    expect(notifier.children).toEqual([
      {
        id: 1,
        firstName: 'Пётр',
        secondName: 'Иванов',
        middleName: undefined,
        birthDate: '2017-11-21',
        famsaCode: 1,
        famsaText: undefined,
      },
      {
        id: 2,
        firstName: '',
        secondName: 'Сидоров',
        middleName: 'Олегович',
        birthDate: undefined,
        famsaCode: 6,
        famsaText: 'Пасынок',
      },
    ]);
    expect(notifier.isError).toBe(false);
  });

  it('a failed load ends the spinner with the error and no children', async () => {
    // The notifier passes the caught failure to console.error; the stub keeps that expected error
    // out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notifier = new ChildPickerChangeNotifier({
      invoke: async () => {
        throw new Error('401');
      },
    });
    await vi.waitFor(() => expect(notifier.isLoading).toBe(false));
    expect([notifier.isError, notifier.children]).toEqual([true, []]);
    error.mockRestore();
  });
});
