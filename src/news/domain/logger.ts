/** The news mini-app's logger. */
export interface Logger {
  debug(message: string): void;
}

/** Prints "D: " and the message to the console. */
export class ConsoleLogger implements Logger {
  debug(message: string): void {
    console.log(`D: ${message}`);
  }
}
