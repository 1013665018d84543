import { HOSTILE_PAYLOAD } from '../hostile.ts';
import type { SeedAnswer, SeedBlock, SeedEnterprise, SeedReport } from '../seed/inquirer/index.ts';

// The surveys seed in the hostile-data mode, beyond the general rule that marks names, titles and
// texts: option texts carry the payload too (consistently in the locks and the answers already given,
// so the surveys stay valid), survey and block names run right to left with emoji, one question is very
// long, and the report members the general rule leaves alone are marked.

const mark = (text: string) => `${text} ${HOSTILE_PAYLOAD}`;
const RTL_EMOJI = '\u200Fاستطلاع\u200F 📋🏭';
const LONG =
  ' Очень длинный вопрос без пробелов:'.padEnd(60, '—') +
  'Длинноесловобезпробеловкотороенепомещается'.repeat(4);

const OPTION_TYPES = new Set(['Check', 'Combo']);

/** The ids of the questions whose answers are option texts. */
function optionQuestions(block: SeedBlock, into = new Set<number>()): Set<number> {
  for (const q of block.questions) if (OPTION_TYPES.has(q.questionType)) into.add(q.questionId);
  for (const sub of block.subBlocks) optionQuestions(sub, into);
  return into;
}

function hostileBlock(block: SeedBlock, options: Set<number>, first: { done: boolean }): SeedBlock {
  return {
    ...block,
    blockName: `${block.blockName} ${RTL_EMOJI}`,
    unlockerAnswerVariants:
      block.unlockerQuestionId !== null && options.has(block.unlockerQuestionId)
        ? block.unlockerAnswerVariants.map(mark)
        : block.unlockerAnswerVariants,
    questions: block.questions.map((q) => {
      const long = !first.done;
      first.done = true;
      return {
        ...q,
        title: long ? `${q.title}${LONG}` : q.title,
        answerVariants: options.has(q.questionId) ? q.answerVariants.map(mark) : q.answerVariants,
      };
    }),
    subBlocks: block.subBlocks.map((sub) => hostileBlock(sub, options, first)),
  };
}

export function hostileEnterprises(enterprises: SeedEnterprise[]): {
  enterprises: SeedEnterprise[];
  options: Set<number>;
} {
  const options = new Set<number>();
  const all = (list: SeedEnterprise[]): void => {
    for (const e of list) {
      for (const s of e.surveys) optionQuestions(s.firstBlock, options);
      all(e.children);
    }
  };
  all(enterprises);
  const convert = (list: SeedEnterprise[]): SeedEnterprise[] =>
    list.map((e) => ({
      ...e,
      surveys: e.surveys.map((s) => ({
        ...s,
        surveyName: `${s.surveyName} ${RTL_EMOJI}`,
        firstBlock: hostileBlock(s.firstBlock, options, { done: false }),
      })),
      children: convert(e.children),
    }));
  return { enterprises: convert(enterprises), options };
}

/** The answers already given, their option texts as the hostile surveys word them. */
export function hostileAnswers(answers: SeedAnswer[], options: Set<number>): SeedAnswer[] {
  return answers.map((a) => (options.has(a.questionId) ? { ...a, answers: a.answers.map(mark) } : a));
}

export function hostileReports(reports: SeedReport[]): SeedReport[] {
  return reports.map((r) => ({
    ...r,
    header: mark(r.header),
    footer: mark(r.footer),
    wishes: r.wishes.map((w) => ({ ...w, responsible: mark(w.responsible) })),
  }));
}
