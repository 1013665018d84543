/*
 * Downloads the surveys of a user's enterprise into the local store and reads surveys, blocks and
 * questions back from it. A download fetches the tree, drops surveys with unresolvable locks,
 * applies the server's answers and then the queued ones, works out the locks and stores the result
 * last. A failure before that last step leaves the stored surveys as they were, except that an
 * absent reply clears them. The reading methods load from the store on each call and take the tree
 * apart with SurveySplitter, so the class itself caches nothing.
 */
import { ApiException } from '../../api/apiException';
import type { DefaultApi } from '../../api/defaultApi';
import { EnterpriseById, type IEnterpriseInfo, SurveyArgument } from '../../api/model';
import { setLocked, unlocksByChoice } from '../../domain/lockRule';
import {
  BooleanAnswer,
  IntegerAnswer,
  NumberAnswer,
  TextAnswer,
  YesNoAnswer,
} from '../../domain/model/answer';
import { QuestionType } from '../../domain/model/enums';
import { tryParseInt } from '../../domain/model/integerText';
import type { QuestionVariant } from '../../domain/model/questionVariant';
import type { Question, SurveyBlock } from '../../domain/model/surveyTree';
import { Survey } from '../../domain/model/surveyTree';
import type { User } from '../../domain/model/user';
import { ApiSurveyException, NoElementError } from '../../domain/repo/apiSurveyException';
import { isRequestTimeout, withDownloadLimit } from '../../domain/repo/downloadLimit';
import { EnterpriseNotFound } from '../../domain/repo/exception/enterpriseNotFound';
import type { AnswerOutcome } from '../../domain/repo/queueEntries';
import type { SurveyRepo } from '../../domain/repo/surveyRepo';
import { QuestionVariantConverter } from '../db/converter/questionVariantConverter';
import { SurveySplitter } from '../db/converter/surveySplitter';
import { decodeAnswerTexts } from '../sync/answerTexts';
import type { InquirerStore } from './inquirerStore';

type SurveyRepoApi = Pick<DefaultApi, 'enterpriseById' | 'selectedAnswers'>;
type SurveyRepoStore = Pick<
  InquirerStore,
  | 'loadAllSurvey'
  | 'putArray'
  | 'clearAllSurveys'
  | 'putBlock'
  | 'putAnswer'
  | 'updateUserStatus'
  | 'giveAnswer'
  | 'takeSyncAnswers'
>;

/**
 * Accepts forms such as "3.5", ".5", "5." and "-1e3", with spaces around them; "", "abc" and "1,5"
 * do not match.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number; any other text fails. */
function parseDouble(text: string): number {
  // The check comes first because Number alone would turn an empty text into 0.
  if (!DECIMAL.test(text)) throw new TypeError(`Invalid double: ${text}`);
  return Number(text);
}

/** An answer's texts (the server's or a queued one), put on each variant of its question by its kind. */
function updateVariants(texts: readonly (string | undefined)[], variants: Iterable<QuestionVariant>): void {
  // No texts means no change, so a caller that wants old answers gone has to clear them
  // beforehand.
  if (texts.length === 0) return;
  const first = texts[0];
  for (const variant of variants) {
    switch (variant.kind) {
      case QuestionType.Numeric:
        // A missing text becomes "", which parseDouble rejects, and that fails the whole download.
        variant.putAnswer(new NumberAnswer(parseDouble(first ?? '')));
        break;
      case QuestionType.Bool:
        // "true" gives (true, false) and "false" gives (false, true); any other text sets neither
        // side.
        variant.putAnswer(new YesNoAnswer(first === 'true', first === 'false'));
        break;
      case QuestionType.Text:
        variant.putAnswer(new TextAnswer(first));
        break;
      case QuestionType.Rating:
        variant.putAnswer(new IntegerAnswer(tryParseInt(first?.trim())));
        break;
      case QuestionType.Check:
      case QuestionType.Combo:
        // Ticks matching options and leaves the others untouched: with options A, B, C and texts
        // B, C, option A gets no answer.
        if (variant.header !== undefined && texts.includes(variant.header)) {
          variant.putAnswer(new BooleanAnswer(true));
        }
        break;
    }
  }
}

/** Surveys whose every locker is one of their own questions. */
function withResolvableLocks(surveys: Survey[]): Survey[] {
  const dropped = new Set<number | undefined>();
  for (const survey of surveys) {
    const split = new SurveySplitter([survey]);
    const own = new Set([...split.questionMap.values()].map((q) => q.externalQuestionId));
    for (const block of split.blockMap.values()) {
      if (block.unlockerQuestionId != null && !own.has(block.unlockerQuestionId))
        dropped.add(survey.externalId);
    }
  }
  return surveys.filter((survey) => !dropped.has(survey.externalId));
}

/** Locks each block with an unlocking question by that question's answer. */
function markLockedBlocks(surveys: readonly Survey[]): void {
  const split = new SurveySplitter(surveys);
  const questions = [...split.questionMap.values()];
  for (const block of split.blockMap.values()) {
    // The loose comparison covers null and undefined; a block without a locker keeps the state it
    // came with.
    if (block.unlockerQuestionId == null) continue;
    const question = questions.find((q) => q.externalQuestionId === block.unlockerQuestionId);
    if (!question) throw new NoElementError(`question ${block.unlockerQuestionId}`);
    // Needs the answers to be in place already. An incomplete locker locks its block; a complete
    // one locks it only if unlocksByChoice gives false, since a missing verdict counts as
    // unlocked. A yes/no locker answered "false" therefore leaves the block locked.
    if (!question.isComplete) setLocked(block, true);
    else setLocked(block, !(unlocksByChoice(block, question) ?? true));
  }
}

/** A reply made from JSON null: no member at all, only the two empty lists. */
function isAbsentReply(reply: IEnterpriseInfo | undefined): boolean {
  if (!reply) return true;
  const { enterpriseId, name, shortName, imageUrl, isDefault, surveys, children } = reply;
  const scalars = [enterpriseId, name, shortName, imageUrl, isDefault];
  return scalars.every((v) => v === undefined) && surveys?.length === 0 && children?.length === 0;
}

/** The surveys of the user's enterprise, merged with the server's answers, locked and stored. */
export class SurveyRepoImpl implements SurveyRepo {
  constructor(
    private readonly api: SurveyRepoApi,
    private readonly store: SurveyRepoStore,
  ) {}

  async updateCache(user: User | undefined): Promise<void> {
    try {
      // Inside the try block because reading the position can throw for an unknown position group,
      // which then ends as "Cant download survey".
      const positionGroup = user?.position;
      const body = new EnterpriseById();
      body.enterpriseId = user?.enterpriseId;
      const reply = await this.api.enterpriseById(positionGroup, body);
      if (isAbsentReply(reply)) {
        // Clears the surveys before throwing; queued answers and completions stay.
        await this.store.clearAllSurveys();
        throw new EnterpriseNotFound(user?.enterpriseId);
      }
      // An empty list fails without touching the store, whereas a missing list passes on as no
      // surveys and empties it below.
      if (reply.surveys?.length === 0) throw new EnterpriseNotFound(user?.enterpriseId);
      const surveys = withResolvableLocks((reply.surveys ?? []).map((info) => Survey.fromRawData(info)));
      // Answers go before locks, because the locks are derived from them, and storing comes last
      // so that no half-merged tree is saved.
      await this.updateAnswers(surveys, user);
      markLockedBlocks(surveys);
      await this.updateSurveys(surveys);
    } catch (error) {
      // Left to the download's own limit, which a request's limit never pre-empts.
      if (error instanceof EnterpriseNotFound || isRequestTimeout(error)) throw error;
      if (error instanceof ApiException) {
        // Code 400 means that the enterprise was not found. Other API errors end the refresh
        // quietly, and the caller goes on with what is stored.
        if (error.code === 400) throw new EnterpriseNotFound(user?.enterpriseId);
        return;
      }
      throw new ApiSurveyException(-1, '', 'Cant download survey');
    }
  }

  /**
   * Changes the given surveys in place. A queued entry counts only if both its user and its
   * enterprise match, so another employee's pending answers are not shown to this one.
   */
  private async updateAnswers(surveys: readonly Survey[], user: User | undefined): Promise<void> {
    const body = surveys.map((survey) => {
      const argument = new SurveyArgument();
      argument.surveyId = survey.externalId;
      argument.enterpriseId = user?.enterpriseId;
      return argument;
    });
    const answers = (await this.api.selectedAnswers(body)) ?? [];
    // An answer still waiting to be sent is newer than the server's one.
    const queued = (await this.store.takeSyncAnswers()).filter(
      (entry) => entry.userId === user?.externalId && entry.enterpriseId === user?.enterpriseId,
    );
    for (const survey of surveys) {
      const questions = [...new SurveySplitter([survey]).questionMap.values()];
      const byId = (id: number | undefined) => questions.find((q) => q.externalQuestionId === id);
      for (const answer of answers) {
        const question = byId(answer.questionId);
        // The server's answers cover all surveys in one list, so those for questions outside this
        // survey are skipped.
        if (question) updateVariants(answer.answers, question.variants.values());
      }
      for (const entry of queued) {
        const question = byId(entry.questionId);
        if (!question) continue;
        // Wipes the server's answer first. Otherwise a queued entry without texts, made by
        // unticking the options, would leave the server's ticks standing.
        for (const variant of question.variants.values()) variant.putAnswer(undefined);
        updateVariants(decodeAnswerTexts(entry.answers), question.variants.values());
      }
    }
  }

  /**
   * Downloads only when nothing is stored and a user exists. The store is read again afterwards
   * because updateCache returns nothing; if it ended quietly on a server error, the result is an
   * empty list.
   */
  async takeSurveys(user: User | undefined): Promise<Survey[]> {
    const stored = await this.loadAll();
    if (stored.length > 0 || !user) return stored;
    await withDownloadLimit(this.updateCache(user));
    return this.loadAll();
  }

  async takeSurveyByUuid(uuid: string): Promise<Survey | undefined> {
    return (await this.loadAll()).find((survey) => survey.uuid === uuid);
  }

  async takeBlockByUuid(uuid: string): Promise<SurveyBlock | undefined> {
    return (await this.split()).blockMap.get(uuid);
  }

  async takeAllBlocks(): Promise<SurveyBlock[]> {
    return [...(await this.split()).blockMap.values()];
  }

  async takeAllQuestion(): Promise<Question[]> {
    return [...(await this.split()).questionMap.values()];
  }

  /**
   * Unlike takeBlockByUuid, which gives undefined for an unknown uuid, this throws NoElementError.
   */
  async takeQuestionFromSurvey(surveyUuid: string): Promise<Question[]> {
    const survey = await this.takeSurveyByUuid(surveyUuid);
    if (!survey) throw new NoElementError(`survey ${surveyUuid}`);
    return [...new SurveySplitter([survey]).questionMap.values()];
  }

  updateBlock(block: SurveyBlock): Promise<void> {
    return this.store.putBlock(block);
  }

  updateVariant(variant: QuestionVariant): Promise<void> {
    return this.store.putAnswer(QuestionVariantConverter.toEntity(variant));
  }

  storeAnswer(variant: QuestionVariant): Promise<AnswerOutcome> {
    return this.store.giveAnswer(QuestionVariantConverter.toEntity(variant));
  }

  updateSurveyUserStatus(surveyUuid: string): Promise<void> {
    return this.store.updateUserStatus(surveyUuid);
  }

  updateSurveys(surveys: readonly Survey[] | undefined): Promise<void> {
    // Undefined is stored as an empty list.
    return this.store.putArray(surveys ?? []);
  }

  private async loadAll(): Promise<Survey[]> {
    return (await this.store.loadAllSurvey()) ?? [];
  }

  private async split(): Promise<SurveySplitter> {
    return new SurveySplitter(await this.loadAll());
  }
}
