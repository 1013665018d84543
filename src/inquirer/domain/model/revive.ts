import { answerPrototypes } from './answer';
import { variantClasses } from './questionVariant';
import { Question, Survey, SurveyBlock } from './surveyTree';

// A structured clone keeps the data and the links of a tree but drops the classes; these put them back.

function reviveBlock(block: SurveyBlock | undefined, seen: Set<object>): void {
  if (!block || seen.has(block)) return;
  seen.add(block);
  Object.setPrototypeOf(block, SurveyBlock.prototype);
  if (block.survey) reviveSurvey(block.survey, seen);
  reviveBlock(block.parentBlock, seen);
  for (const sub of block.subBlocks ?? []) reviveBlock(sub, seen);
  for (const question of block.questions ?? []) reviveQuestion(question, seen);
}

function reviveQuestion(question: Question, seen: Set<object>): void {
  if (seen.has(question)) return;
  seen.add(question);
  Object.setPrototypeOf(question, Question.prototype);
  reviveBlock(question.block, seen);
  for (const variant of question.variants.values()) {
    Object.setPrototypeOf(variant, variantClasses[variant.kind].prototype);
    if (variant.answer) Object.setPrototypeOf(variant.answer, answerPrototypes[variant.answer.kind]);
  }
}

function reviveSurvey(survey: Survey, seen: Set<object>): Survey {
  if (seen.has(survey)) return survey;
  seen.add(survey);
  Object.setPrototypeOf(survey, Survey.prototype);
  reviveBlock(survey.firstBlock, seen);
  return survey;
}

/** The surveys of a structured clone as `Survey` trees again. */
export function reviveSurveys(surveys: Survey[]): Survey[] {
  const seen = new Set<object>();
  for (const survey of surveys) reviveSurvey(survey, seen);
  return surveys;
}

/** A cloned block (with the tree it links to) as a `SurveyBlock` again. */
export function reviveBlockTree(block: SurveyBlock): SurveyBlock {
  reviveBlock(block, new Set());
  return block;
}
