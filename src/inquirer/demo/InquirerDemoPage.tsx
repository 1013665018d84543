/*
 * Shows the stored surveys with simple controls for answering, sending, refreshing and completing
 * them. Opening the page creates a session, runs one sync and reads the state. Later actions go
 * through the same run helper, which does the work and then reads the whole state again, so the
 * screen shows what the session returns and not a local guess. Question controls only build a
 * variant and pass it up; they do not save it themselves.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import type { Route } from '../../core/navigation';
import type { NorvikTheme } from '../../shared/theme';
import { BackAppBar } from '../../shared/ui';
import './inquirerDemo.css';
import { IntegerAnswer, NumberAnswer, TextAnswer, YesNoAnswer } from '../domain/model/answer';
import { QuestionType } from '../domain/model/enums';
import type { QuestionVariant } from '../domain/model/questionVariant';
import type { Question } from '../domain/model/surveyTree';
import { checkBoxToQuestionVariant, comboBoxToQuestionVariant } from '../domain/model/variantItems';
import { type DemoState, InquirerDemoSession } from './inquirerDemoSession';

/**
 * Covers the status part of the page only. The survey list hangs on the separate state value, so
 * surveys already loaded stay visible beside an error.
 */
type Load = { kind: 'loading' } | { kind: 'signedOut' } | { kind: 'error'; text: string } | { kind: 'ready' };

/**
 * Check and combo questions build a new variant for the tapped option, while the other kinds write
 * an answer into the question's first variant. Either way the result reaches the session through
 * give.
 */
function QuestionControls({ question, give }: { question: Question; give: (v: QuestionVariant) => void }) {
  const [text, setText] = useState('');
  const variants = [...question.variants.values()];
  // The kinds answered through put need at least one variant, since the answer is written into
  // this one.
  const first = variants[0];
  const put = (answer: unknown) => {
    // The cast turns off the type check between answer and variant, so each case below must pass
    // the answer class its question type takes.
    first.putAnswer(answer as never);
    give(first);
  };
  switch (question.type) {
    case QuestionType.Check:
    case QuestionType.Combo:
      return (
        <div className="inquirer-demo__options">
          {variants.map((v) => {
            const chosen = v.isChosen;
            const item = {
              header: v.header,
              blockUuid: v.blockUuid,
              questionUuid: v.questionUuid,
              variantUuid: v.variantUuid,
            };
            // A check option toggles: tapping a chosen one sends isSelected false. A combo option
            // sends selected true each time, so tapping it again does not clear it.
            const next =
              question.type === QuestionType.Check
                ? checkBoxToQuestionVariant({ ...item, isSelected: !chosen })
                : comboBoxToQuestionVariant({ ...item, selected: true });
            return (
              <button key={v.variantUuid} type="button" aria-pressed={chosen} onClick={() => give(next)}>
                <span>{v.header}</span>
              </button>
            );
          })}
        </div>
      );
    case QuestionType.Bool:
      // YesNoAnswer takes the yes flag first and the no flag second; answerText reads them back as
      // yes and no.
      return (
        <div className="inquirer-demo__options">
          <button type="button" onClick={() => put(new YesNoAnswer(true, false))}>
            Да
          </button>
          <button type="button" onClick={() => put(new YesNoAnswer(false, true))}>
            Нет
          </button>
        </div>
      );
    case QuestionType.Rating:
      // The scale is fixed at 1 to 5 and does not depend on the question's variants.
      return (
        <div className="inquirer-demo__options">
          {[1, 2, 3, 4, 5].map((n) => (
            <button key={n} type="button" onClick={() => put(new IntegerAnswer(n))}>
              {n}
            </button>
          ))}
        </div>
      );
    // Numeric and all remaining types share one text field. Typing changes only local state; the
    // answer is given when the button is pressed. The field starts empty even if an answer is
    // stored, which is shown below the controls instead.
    default:
      return (
        <div className="inquirer-demo__options">
          <input aria-label="Ответ" value={text} onChange={(e) => setText(e.target.value)} />
          <button
            type="button"
            onClick={() =>
              put(
                question.type === QuestionType.Numeric
                  ? new NumberAnswer(Number(text))
                  : new TextAnswer(text),
              )
            }
          >
            Сохранить
          </button>
        </div>
      );
  }
}

/**
 * Joins the chosen variants in their map order: chosen check options with headers A and B give "A,
 * B", and no chosen variant gives an empty string.
 */
function answerText(question: Question): string {
  const texts = [...question.variants.values()]
    .filter((v) => v.isChosen)
    .map((v) => {
      // The cast matters only to the Bool branch; the other branches do not use this constant.
      const answer = v.answer as YesNoAnswer | undefined;
      if (v.kind === QuestionType.Check || v.kind === QuestionType.Combo) return v.header ?? '';
      // With neither flag set the text is empty, so an unanswered question is not shown as "Нет".
      if (v.kind === QuestionType.Bool) return answer?.yes ? 'Да' : answer?.no ? 'Нет' : '';
      return String(v.answer?.value ?? '');
    });
  return texts.join(', ');
}

/** Demo builds: drives the surveys facade by hand until the surveys screens exist. */
export function InquirerDemoPage({ style, surveyId }: { style?: CSSProperties; surveyId?: number }) {
  const [session, setSession] = useState<InquirerDemoSession>();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [state, setState] = useState<DemoState>();
  const [busy, setBusy] = useState(false);

  // Holds the same session as the state above. run is created once and would keep seeing the first
  // render's undefined session; the ref also lets open call run right after setSession, before a
  // new render.
  const sessionRef = useRef<InquirerDemoSession>(undefined);
  // Wraps each action on the session. Work that throws skips the new read, so the previous surveys
  // stay on screen with the error text; before a session exists the call does nothing.
  const run = useCallback(async (work: (s: InquirerDemoSession) => Promise<unknown>) => {
    const s = sessionRef.current;
    if (!s) return;
    setBusy(true);
    try {
      await work(s);
      // Read after the work has finished, so answers, locks and queue counts on the page reflect
      // it.
      setState(await s.state());
      setLoad({ kind: 'ready' });
    } catch (error) {
      setLoad({ kind: 'error', text: error instanceof Error ? error.message : String(error) });
    } finally {
      // Runs after success and failure alike, or the buttons would stay disabled after an error.
      setBusy(false);
    }
  }, []);

  // Also serves the retry button as long as no session exists; once there is one, retry only reads
  // the state again.
  const open = useCallback(async () => {
    setLoad({ kind: 'loading' });
    try {
      const opened = await InquirerDemoSession.open();
      // No session means nobody is signed in, which gets its own message instead of an error.
      if (!opened) return setLoad({ kind: 'signedOut' });
      // Must be set before run is called, because run returns at once while the ref is empty.
      sessionRef.current = opened;
      setSession(opened);
      // Sends what is queued and loads the first state. run handles its own errors, so the catch
      // below is there for a failed opening.
      await run((s) => s.sync());
    } catch (error) {
      setLoad({ kind: 'error', text: error instanceof Error ? error.message : String(error) });
    }
  }, [run]);

  // open depends only on run, which has no dependencies, so neither changes between renders and a
  // new render does not open the session again.
  useEffect(() => {
    void open();
  }, [open]);

  return (
    <IonPage style={style}>
      <BackAppBar title="Опросы" />
      <IonContent className="ion-padding">
        <div className="inquirer-demo" data-testid="inquirer-demo-page">
          {surveyId !== undefined ? (
            <p data-testid="inquirer-demo-survey-id">{`Опрос № ${surveyId}`}</p>
          ) : null}
          {load.kind === 'loading' ? <IonSpinner /> : null}
          {load.kind === 'signedOut' ? <p>Войдите, чтобы пройти опросы.</p> : null}
          {load.kind === 'error' ? (
            <div data-testid="inquirer-demo-error">
              <p>{load.text}</p>
              <IonButton onClick={() => (session ? run(() => Promise.resolve()) : open())}>
                <span>Повторить</span>
              </IonButton>
            </div>
          ) : null}
          {session ? (
            <div className="inquirer-demo__actions">
              <IonButton
                disabled={busy}
                onClick={() => run((s) => s.sync())}
                data-testid="inquirer-demo-sync"
              >
                <span>Отправить</span>
              </IonButton>
              <IonButton
                disabled={busy}
                onClick={() => run((s) => s.refresh())}
                data-testid="inquirer-demo-refresh"
              >
                <span>Обновить</span>
              </IonButton>
              <p>
                Ждут отправки: ответов{' '}
                <span data-testid="inquirer-queued-answers">{state?.queuedAnswers ?? 0}</span>, опросов{' '}
                <span data-testid="inquirer-queued-completions">{state?.queuedCompletions ?? 0}</span>
              </p>
            </div>
          ) : null}
          {state?.surveys.map(({ survey, questions }) => (
            <section key={survey.uuid} data-testid={`inquirer-survey-${survey.externalId}`}>
              <h2>{survey.title}</h2>
              {questions.map((question) => (
                <div
                  key={question.uuid}
                  className="inquirer-demo__question"
                  data-testid={`inquirer-question-${question.externalQuestionId}`}
                  data-locked={question.block?.isBlocked ? 'true' : 'false'}
                >
                  <p>{question.title}</p>
                  {question.block?.isBlocked ? <p className="inquirer-demo__answer">Блок закрыт</p> : null}
                  <QuestionControls question={question} give={(v) => run((s) => s.inquirer.giveAnswer(v))} />
                  <p className="inquirer-demo__answer" data-testid="inquirer-answer">
                    {answerText(question)}
                  </p>
                </div>
              ))}
              <IonButton disabled={busy} onClick={() => run((s) => s.completeSurvey(survey.uuid))}>
                <span>Завершить опрос</span>
              </IonButton>
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The root route of the surveys mini-app in demo builds, on the survey a push named. */
export function inquirerDemoRoute(name: string, theme: NorvikTheme, surveyId?: number): Route {
  // The survey number only adds a line naming that survey; the list is not filtered by it.
  return { name, page: <InquirerDemoPage style={theme.style} surveyId={surveyId} /> };
}
