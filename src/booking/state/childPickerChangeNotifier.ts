import { ChangeNotifier } from '../../core/notifier';
import { childFromEntity } from '../domain/applicationForm';
import type { Child } from '../domain/entities';
import type { GetUserChildesUseCase } from '../domain/useCases';

/** The employee's children for the child picker, loaded once per opening. */
export class ChildPickerChangeNotifier extends ChangeNotifier {
  readonly children: Child[] = [];
  isLoading = false;
  isError = false;

  constructor(private readonly getUserChildes: Pick<GetUserChildesUseCase, 'invoke'>) {
    super();
    void this._loadData();
  }

  /** A failure keeps the list as it was and shows the error text. */
  async _loadData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await this.getUserChildes.invoke();
      this.children.splice(0, this.children.length, ...answer.map(childFromEntity));
      this.isError = false;
    } catch (error) {
      this.isError = true;
      console.error(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
