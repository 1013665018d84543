/** The surveys data side's debug log. */
export interface Logger {
  debug(message: string): void;
}

/** Prints "D: " and the message on the console. */
export class ConsoleLogger implements Logger {
  debug(message: string): void {
    console.log(`D: ${message}`);
  }
}
