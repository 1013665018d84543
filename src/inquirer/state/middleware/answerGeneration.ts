/**
 * Counts the answers handed to the facade. A read begun before a later answer may hold an older
 * answer, so it is not shown: the reads that follow that answer bring the newer state.
 */
export interface AnswerGeneration {
  /** Marks an answer handed to the facade. */
  advance(): void;
  /** Taken as a read begins; the returned check is false once an answer followed it. */
  mark(): () => boolean;
}

export function answerGeneration(): AnswerGeneration {
  let given = 0;
  return {
    advance: () => {
      given += 1;
    },
    mark: () => {
      const at = given;
      return () => at === given;
    },
  };
}
