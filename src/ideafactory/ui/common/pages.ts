// The screens reached from the home page: one chunk, fetched once the home page is drawn.
export { MultiDictionaryPicker } from '../../../shared/ui/pickers';
export { CreateIdeaPage } from '../createIdea/CreateIdeaPage';
export { CreateProblemPage } from '../createIdea/CreateProblemPage';
export { DraftListPage } from '../draftList/DraftListPage';
export { IdeaPage } from '../idea/IdeaPage';
export { IdeaListPage } from '../ideaList/IdeaListPage';
export { CreateReviewPage } from '../review/CreateReviewPage';
export { ReviewListPage } from '../review/ReviewListPage';
export { SearchPage } from '../search/SearchPage';
export { SettingsPage } from '../settings/SettingsPage';
export { EditAuthorPage } from '../userSearch/EditAuthorPage';
export { EditUserDraftPage } from '../userSearch/EditUserDraftPage';
export { UserSearchPage } from '../userSearch/UserSearchPage';
