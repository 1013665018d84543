/*
 * Builds survey trees from raw records, answers and locks parts of them, writes them to the store
 * and reads them back as plain data, so a caller can compare what went in with what came out. Both
 * survey methods pass their trees through the same describe functions, which makes the two results
 * comparable field by field. The user methods cover one user, going through the entity converter
 * in each direction. They all share one store worker.
 */
import { log } from '../../core/log';
import { ISurveyInfo } from '../api/model';
import { UserToEntityConverter } from '../data/db/converter/userToEntityConverter';
import { InquirerStoreWorker } from '../data/db/inquirerStoreWorker';
import { BooleanAnswer, IntegerAnswer, NumberAnswer, TextAnswer, YesNoAnswer } from '../domain/model/answer';
import { QuestionType } from '../domain/model/enums';
import type { QuestionVariant } from '../domain/model/questionVariant';
import type { SurveyBlock } from '../domain/model/surveyTree';
import { Survey } from '../domain/model/surveyTree';
import { User } from '../domain/model/user';

let store: InquirerStoreWorker | undefined;
/**
 * Importing the module creates no worker. The first caller does, and `??=` keeps later callers on
 * that same instance.
 */
const theStore = () => {
  store ??= new InquirerStoreWorker();
  return store;
};

/**
 * Factories rather than ready answers, so two questions of one type do not share an answer object.
 * The Record type makes a question type without a sample a compile error.
 */
const sampleAnswers: Record<QuestionType, () => unknown> = {
  [QuestionType.Bool]: () => new YesNoAnswer(true),
  [QuestionType.Check]: () => new BooleanAnswer(true),
  [QuestionType.Combo]: () => new BooleanAnswer(true),
  [QuestionType.Rating]: () => new IntegerAnswer(4),
  [QuestionType.Numeric]: () => new NumberAnswer(3.5),
  [QuestionType.Text]: () => new TextAnswer('Ответ'),
};

function describeVariant(v: QuestionVariant) {
  // The cast lets one expression read different answer shapes; a field the answer lacks comes out
  // as null.
  const answer = v.answer as (YesNoAnswer & { value?: unknown }) | undefined;
  return {
    uuid: v.variantUuid,
    kind: v.kind,
    header: v.header,
    answer: answer && { kind: answer.kind, value: answer.value ?? null, yes: answer.yes ?? null },
  };
}

function describeBlock(b: SurveyBlock): unknown {
  // Absent question and sub-block lists become empty ones, so absent and empty compare as equal.
  return {
    uuid: b.uuid,
    name: b.blockName,
    order: b.order,
    parentId: b.parentId,
    isBlocked: b.isBlocked,
    unlockers: b.unlockerAnswerVariants,
    questions: (b.questions ?? []).map((q) => ({
      uuid: q.uuid,
      title: q.title,
      type: q.type,
      variants: [...q.variants.values()].map(describeVariant),
    })),
    subBlocks: (b.subBlocks ?? []).map(describeBlock),
  };
}

/** A survey tree as plain data that compares across a reload. */
function describeSurvey(s: Survey) {
  return {
    uuid: s.uuid,
    title: s.title,
    externalId: s.externalId,
    status: s.status,
    userStatus: s.userStatus,
    endsAt: s.endsAt?.toISOString() ?? null,
    counts: [s.totalCount, s.completeQuestionCount],
    root: s.firstBlock && describeBlock(s.firstBlock),
  };
}

/** Demo builds: drives the surveys store from end-to-end tests. */
export const inquirerStoreDemo = {
  /** Builds the surveys from server records, answers each question's first variant, stores them. */
  async putSurveys(records: unknown[]) {
    const surveys = records.map((r) => Survey.fromRawData(ISurveyInfo.fromJson(r)));
    for (const survey of surveys) {
      const walk = (b: SurveyBlock) => {
        // A question without variants is passed over: the optional call then skips both the answer
        // factory and putAnswer.
        for (const q of b.questions ?? [])
          [...q.variants.values()][0]?.putAnswer(sampleAnswers[q.type]() as never);
        for (const sub of b.subBlocks ?? []) walk(sub);
      };
      if (survey.firstBlock) walk(survey.firstBlock);
      // Locking comes after the answers are placed. A survey without a root or sub-blocks has
      // nothing to lock.
      survey.firstBlock?.subBlocks?.[0]?.lock();
    }
    await theStore().putArray(surveys);
    // Describes the trees in memory, not a fresh read, so a difference from loadSurveys shows what
    // storing changed.
    return surveys.map(describeSurvey);
  },
  async loadSurveys() {
    return (await theStore().loadAllSurvey()).map(describeSurvey);
  },
  /** Stores the user as the surveys mini-app does, logging its text form. */
  async storeUser(fields: Partial<User>) {
    const user = new User(fields);
    // `void` marks the log call as deliberately not awaited, so storing the user does not wait for
    // it.
    void log(`Reduce: update user: ${user}`);
    await theStore().storeUser(await new UserToEntityConverter().toEntity(user));
  },
  async currentToken() {
    const entity = await theStore().takeCurrentUser();
    return entity && (await new UserToEntityConverter().fromEntity(entity)).token;
  },
};
