/*
 * Holds the feedback form's values while the user edits them. They are copied from the view model
 * once, when the form mounts; from then on each edit updates the local values and hands a complete
 * record to storeResult, and the send button passes the same kind of record to sendFeedback or
 * shows why it cannot. Values that the store changes later appear only after a new mount, which
 * the page brings about by showing its spinner while loading.
 */
import { IonInput, IonTextarea } from '@ionic/react';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { phoneField } from '../../auth';
import type { LevelLogger } from '../../core/log';
import { preloadAlert, showToast, useDrawnFrames } from '../../shared/ui';
import type { CategoryItem } from '../domain/categoryItem';
import { CategoryDropDown } from './CategoryDropDown';
import { isEmailAddress } from './emailRule';
import type { FeedbackVm } from './feedbackVm';
import { buildRecord, type FormFields, isReady, messageError, sendRefusal, typedMessage } from './formRules';

export const PHONE_HINT = '+7 (123) 456-78-90';

/**
 * The log line carries two flags and not the address.
 */
function checkEmail(text: string, logger: LevelLogger): boolean {
  const valid = isEmailAddress(text);
  logger.debug(`valid email ${!valid} ${text !== ''}`);
  return valid;
}

/** The form fields of one form state, started from the view model of the moment it starts. */
function startFields(vm: FeedbackVm, logger: LevelLogger): FormFields {
  // The stored message can begin with the phone line, so the phone is passed along to strip it:
  // "+7 (123) 456-78-90" above "Не приходит код" leaves just the second line in the field.
  const email = vm.email ?? '';
  return {
    fio: vm.fio ?? '',
    email,
    phone: vm.contactNumber ?? '',
    message: vm.feedbackMessage ? typedMessage(vm.feedbackMessage, vm.contactNumber) : '',
    emailValid: checkEmail(email, logger),
  };
}

/**
 * closest() also looks at the ancestors, so a tap on an icon or a text inside a button counts as a
 * tap on the control.
 */
function isControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element && target.closest('ion-input, ion-textarea, button, input, textarea') !== null
  );
}

/** The form: category, e-mail, phone and message; every edit goes to the store's copy. */
export function FeedbackWidget({ vm, logger }: { vm: FeedbackVm; logger: LevelLogger }) {
  // Updated on every render, so a callback kept from an earlier render still reaches the newest
  // view model.
  const vmNow = useRef(vm);
  vmNow.current = vm;
  const [fields, setFields] = useState(() => startFields(vm, logger));
  // The values as of the last edit, ahead of the rendered ones. Two edits before the next render
  // would otherwise both start from the old fields, and the second would undo the first.
  const current = useRef(fields);
  const [category, setCategory] = useState(vm.selectedCategories);
  const chosen = useRef(category);
  // Only record() refreshes this, so the form starts with the not-ready look until the first edit,
  // choice or accepted send. It affects the style alone; whether a tap may send is decided in
  // send().
  const [ready, setReady] = useState(false);
  const phoneInput = useRef<HTMLIonInputElement | null>(null);
  const messageField = useRef<HTMLIonTextareaElement>(null);
  // The category draws first; the e-mail and phone fields a frame later, the message and the send
  // button a frame after that: each kind of field sets up in a task of its own.
  const stage = useDrawnFrames(2);
  const drawn = stage >= 2;
  useEffect(() => {
    // The dialog a failed send shows loads once the form is drawn, before anything can go offline.
    if (drawn) void preloadAlert().catch(console.error);
  }, [drawn]);

  // Reads the refs, not the rendered state, so callers must update the refs first. It also
  // refreshes the ready look, so it belongs in event handlers and not in rendering.
  const record = () => {
    setReady(isReady(current.current));
    return buildRecord(current.current, chosen.current, vmNow.current);
  };

  const edit = (change: Partial<FormFields>) => {
    const next = { ...current.current, ...change };
    current.current = next;
    setFields(next);
    vmNow.current.storeResult(record());
  };

  const choose = (picked: CategoryItem) => {
    // The message field is missing until the last drawing stage; a category picked before that
    // just moves no focus.
    void messageField.current?.setFocus();
    // setCategory takes effect at the next render, so without this line the record stored below
    // would still carry the previous category.
    chosen.current = picked;
    setCategory(picked);
    vmNow.current.storeResult(record());
  };

  const send = () => {
    // An empty string means that nothing stands against sending; any other text is shown to the
    // user as the reason, and nothing is sent or stored.
    const refusal = sendRefusal(current.current);
    if (refusal === '') {
      vmNow.current.sendFeedback(record());
      return;
    }
    const { phone, emailValid, message } = current.current;
    // Flags only, no values. The first is false when the phone has at least 18 characters, the
    // length of PHONE_HINT, or the e-mail is valid: a full phone with an empty e-mail logs false.
    logger.debug(`DATA INFO ${!(phone.length >= 18 || emailValid)} ${message === ''}`);
    void showToast(refusal, 3000, 'feedback-toast');
  };

  // A tap beside the controls closes the keyboard.
  const blurOutside = (event: MouseEvent) => {
    // Without the control check, the click that focuses a field would bubble up here and take the
    // focus away again.
    if (!isControl(event.target) && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
  };

  // Derived on each render from the shown text, so an empty form has its error from the moment the
  // message field appears.
  const error = messageError(fields.message);
  return (
    <div className="feedback-form" data-testid="feedback-form" onClick={blurOutside}>
      <div className="auth-field-label">Категории обращения</div>
      <CategoryDropDown categories={vm.categories ?? []} chosen={category} onChosen={choose} />
      {vm.showPersonalData && stage >= 1 ? (
        <div className="feedback-personal">
          <div className="auth-field-label">Ваш email</div>
          <IonInput
            className="auth-field"
            data-testid="feedback-email"
            fill="outline"
            mode="md"
            aria-label="Ваш email"
            type="email"
            inputmode="email"
            enterkeyhint="next"
            autocorrect={false}
            autocapitalize="off"
            value={fields.email}
            onIonInput={(e) => {
              const email = e.detail.value ?? '';
              // The text and its validity change in one edit, so a record or a ready check never
              // pairs a new address with the old verdict.
              edit({ email, emailValid: checkEmail(email, logger) });
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void phoneInput.current?.setFocus();
            }}
          />
          {phoneField().getSimpleTextField(fields.phone, (phone) => edit({ phone }), 'Телефон (11 цифр)', {
            hint: PHONE_HINT,
            keyboardType: 'phone',
            inputFormatter: phoneField().formatPhone,
            focusNode: phoneInput,
          })}
        </div>
      ) : null}
      {drawn ? (
        <>
          <div className="auth-field-label">Текст обращения</div>
          <IonTextarea
            ref={messageField}
            className="auth-field feedback-message"
            data-testid="feedback-message"
            fill="outline"
            mode="md"
            aria-label="Текст обращения"
            rows={4}
            autoGrow={false}
            enterkeyhint="done"
            value={fields.message}
            onIonInput={(e) => edit({ message: e.detail.value ?? '' })}
          />
          {error ? (
            <div className="feedback-message-error" data-testid="feedback-message-error">
              {error}
            </div>
          ) : null}
          <button
            type="button"
            className={`feedback-send${ready ? ' feedback-send--ready' : ''}`}
            data-testid="feedback-send"
            onClick={send}
          >
            Отправить отзыв
          </button>
        </>
      ) : null}
    </div>
  );
}
