import { bookingMiniApp } from '../booking';
import { feedbackMiniApp } from '../feedback';
import { ideaFactoryMiniApp, problemBoardMiniApp } from '../ideafactory';
import { inquirerMiniApp } from '../inquirer';
import { newsMiniApp } from '../news';
import type { MiniApp } from '../shared/miniApp';
import { transportMiniApp } from '../transport';

/** Every mini-app, in the order their push listeners are subscribed. */
export const miniApps: readonly MiniApp<never>[] = [
  transportMiniApp,
  ideaFactoryMiniApp,
  problemBoardMiniApp,
  inquirerMiniApp,
  newsMiniApp,
  bookingMiniApp,
  feedbackMiniApp,
];
