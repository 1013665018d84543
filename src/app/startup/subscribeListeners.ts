import { NotificationManager as BookingNotificationManager } from '../../booking';
import {
  NotificationManager as IdeaNotificationManager,
  ProblemsNotificationManager,
} from '../../ideafactory';
import { NotificationManager as InquirerNotificationManager, startInquirerApp } from '../../inquirer';
import { NotificationManager as NewsNotificationManager } from '../../news';
import { rootScaffoldKey } from '../../shared/keys';
import type { PushNotificationManager } from '../../shared/push';
import { openNews } from '../openNews';

/** Subscribes the push listeners of the mini-apps other than the bus, in their fixed order. */
export function subscribeListeners(manager: PushNotificationManager): void {
  manager.subscribeChannel('MIRVO_LUMO_FACTORY', new IdeaNotificationManager());
  manager.subscribeChannel('MIRVO_LUMO_DRP', new ProblemsNotificationManager());

  const inquirer = new InquirerNotificationManager();
  inquirer.callback = (surveyId) => void startInquirerApp(rootScaffoldKey.current?.navigator, surveyId);
  manager.subscribeChannel('MIRVO_LUMO_INQUIRER', inquirer);

  const news = new NewsNotificationManager();
  news.callback = (newsId) => void openNews(rootScaffoldKey.current?.navigator, newsId);
  manager.subscribeChannel('MIRVO_LUMO_NEWS', news);

  manager.subscribeChannel(BookingNotificationManager.appId, new BookingNotificationManager());
}
