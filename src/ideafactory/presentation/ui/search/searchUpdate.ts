import { Subject } from 'rxjs';

/** Adding an event makes every open post list reload from its first page. */
export const needUpdateSearchController = new Subject<boolean>();

/** Any number of post lists listen here. */
export const searchUpdateStream = needUpdateSearchController.asObservable();
