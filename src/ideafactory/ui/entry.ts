// What the mini-app's index loads on first use, through one dynamic import.

export { IdeaNavigator } from './common/ideaNavigator';
export { startIdeaFactoryApp } from './startIdeaFactoryApp';
