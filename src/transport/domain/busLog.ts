import { log as writeDailyLog } from '../../core/log';

/** One entry of the bus mini-app in the console and the day's log file; a failure prints "ERROR WRITE LOG". */
export async function log(text: string): Promise<void> {
  try {
    await writeDailyLog(text);
  } catch {
    console.log('ERROR WRITE LOG');
  }
}
