// What the mini-app's index loads on first use, through one dynamic import.

export { openIdeaControls, openIdeaForm } from '../demo/formDemoHook';
export { IdeaNavigator } from './common/ideaNavigator';
export { startIdeaFactoryApp } from './startIdeaFactoryApp';
