// What the mini-app's index loads on first use, through one dynamic import.
export { IdeaNavigator } from './common/ideaNavigator';
export { openIdeaControls, openIdeaForm } from './demo/formDemoHook';
export { startIdeaFactoryApp } from './startIdeaFactoryApp';
