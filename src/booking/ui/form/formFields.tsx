// The sections both application forms are made of.

import { type ReactNode, useId, useState } from 'react';
import { phoneField } from '../../../auth';
import { dayMonthYear } from '../../../core/dates';
import type { Attachment } from '../../../shared/models';
import { DottedButton, showInfoDialog } from '../../../shared/ui';
import { ImagePickerWidget } from '../../../shared/ui/pickers';
import { type CalendarRange, NO_DATES_TEXT } from '../../domain/applicationForm';
import { type Child, SanatoriumType } from '../../domain/entities';
import { relaxNavKey } from '../navigatorKey';
import { ChildItem } from './ChildItem';
import { CustomCheckBox } from './CustomCheckBox';
import { DayPickerModal } from './DayPickerModal';
import './form.css';

export const PHONE_HINT = '+7 (123) 456-78-90';

export function FormDivider() {
  return <div className="booking-form__divider" />;
}

export function SectionTitle({ text }: { text: string }) {
  return <div className="booking-form__section-title">{text}</div>;
}

/** A field's error in red, nothing without one. */
export function ErrorLine({ text, testId }: { text: string | undefined; testId?: string }) {
  // Only undefined hides the line; an empty string still draws the block.
  if (text === undefined) return null;
  return (
    <div className="booking-form__error" data-testid={testId}>
      {text}
    </div>
  );
}

/** Closes the keyboard: the focused field gives the focus up. */
export function dropFocus(): void {
  // The active element can be null or of a kind without blur, hence both optional steps.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export interface FormTextFieldProps {
  label: string;
  hint?: string;
  /** What the field shows at first; afterwards it keeps what is typed. */
  initialValue?: string;
  /**
   * Gets the whole text after each change, and for a phone field the masked text.
   */
  onChanged: (text: string) => void;
  errorText?: string;
  /** Through the phone mask, with the digits keyboard. */
  phone?: boolean;
  /** Without it, one line; `maxLines` undefined lets it grow with its text. */
  minLines?: number;
  /**
   * Has an effect only on the multi-line form, where it limits the height and not the number of
   * characters.
   */
  maxLines?: number;
  /**
   * Applied to the plain and multi-line inputs; a phone field ignores it.
   */
  maxLength?: number;
  testId?: string;
}

/**
 * Pixels counted for one line when maxLines is turned into a height limit.
 */
const LINE_PX = 22;

/** A labelled input: the grey label above, the light grey box, the error under it. */
export function FormTextField({
  label,
  hint,
  initialValue = '',
  onChanged,
  errorText,
  phone = false,
  minLines,
  maxLines,
  maxLength,
  testId,
}: FormTextFieldProps) {
  // Ties the label to its input, so a tap on the label focuses the field, and keeps ids distinct
  // when several fields are on one page.
  const id = useId();
  const className = errorText ? 'booking-form__input booking-form__input--error' : 'booking-form__input';
  // Rewrites the input in place, since React does not control its value. The caret has to be read
  // before the new text is written, because the assignment moves it.
  const onPhoneInput = (input: HTMLInputElement) => {
    const raw = input.value;
    const caret = input.selectionStart ?? raw.length;
    const formatted = phoneField().formatPhone(raw);
    if (formatted !== raw) {
      // The caret is remembered as a number of digits, since the mask may add or remove signs
      // around them. With the caret after "+7 (12" the count is 3, and the caret goes back behind
      // the third digit of the formatted text.
      const digitsBefore = raw.slice(0, caret).replace(/\D/g, '').length;
      input.value = formatted;
      // A caret at the end needs no repair: writing the value already leaves it at the end.
      if (caret < raw.length) {
        const at = phoneField().caretAfterDigits(formatted, digitsBefore);
        input.setSelectionRange(at, at);
      }
    }
    // Runs also when the mask changed nothing, so the owner hears of each input.
    onChanged(formatted);
  };
  const grow = (area: HTMLTextAreaElement) => {
    // The old height is cleared first; otherwise scrollHeight would not fall below it and the box
    // could not shrink after text is deleted.
    area.style.height = 'auto';
    // With maxLines 4 the limit is 4 * 22 + 26 = 114 pixels; without maxLines there is no limit,
    // and the box follows its text.
    const most = maxLines === undefined ? Number.POSITIVE_INFINITY : maxLines * LINE_PX + 26;
    area.style.height = `${Math.min(area.scrollHeight + 2, most)}px`;
  };
  // A phone field takes the phone input even if minLines is given. All three inputs use
  // defaultValue, so a new initialValue after mounting does not replace what is on screen.
  return (
    <div className="booking-form__field" data-testid={testId}>
      <label className="booking-form__label" htmlFor={id}>
        {label}
      </label>
      {minLines === undefined && !phone ? (
        <input
          id={id}
          className={className}
          type="text"
          defaultValue={initialValue}
          placeholder={hint}
          maxLength={maxLength}
          onChange={(e) => onChanged(e.target.value)}
        />
      ) : phone ? (
        <input
          id={id}
          className={className}
          type="text"
          inputMode="tel"
          autoComplete="tel"
          defaultValue={initialValue}
          placeholder={hint}
          onChange={(e) => onPhoneInput(e.target)}
        />
      ) : (
        <textarea
          id={id}
          className={className}
          rows={minLines}
          defaultValue={initialValue}
          placeholder={hint}
          maxLength={maxLength}
          onChange={(e) => {
            grow(e.target);
            onChanged(e.target.value);
          }}
        />
      )}
      <ErrorLine text={errorText} testId={testId ? `${testId}-error` : undefined} />
    </div>
  );
}

export interface ArrivalDayBoxProps {
  startDate: number | undefined;
  errorText: string | undefined;
  /** Worked out at each tap; undefined when no day can be chosen. */
  calendar: () => CalendarRange | undefined;
  isDayEnabled: (dayMs: number) => boolean;
  onChanged: (dayMs: number) => void;
}

/** "Даты заезда": the chosen day or "Не задано"; a tap opens the calendar, or says there are no dates. */
export function ArrivalDayBox({
  startDate,
  errorText,
  calendar,
  isDayEnabled,
  onChanged,
}: ArrivalDayBoxProps) {
  // Doubles as the open flag: a range means the calendar is open. The bounds stay fixed while it
  // is, even if the parent redraws. The zeros passed when there is no range are not seen, because
  // the closed modal draws no calendar.
  const [range, setRange] = useState<CalendarRange | undefined>();
  return (
    <div>
      <div className="booking-form__label">Даты заезда</div>
      <button
        type="button"
        className="booking-date-box"
        data-testid="form-date-box"
        onClick={() => {
          // Done before anything opens, so the keyboard does not stay up over the calendar or the
          // dialog.
          dropFocus();
          const shown = calendar();
          if (shown) setRange(shown);
          else void showInfoDialog(NO_DATES_TEXT, { shownWhile: relaxNavKey });
        }}
      >
        {startDate === undefined ? 'Не задано' : dayMonthYear(startDate)}
      </button>
      <ErrorLine text={errorText} testId="form-date-error" />
      <DayPickerModal
        isOpen={range !== undefined}
        first={range?.first ?? 0}
        initial={range?.initial ?? 0}
        last={range?.last ?? 0}
        isDayEnabled={isDayEnabled}
        onChosen={onChanged}
        onClosed={() => setRange(undefined)}
      />
    </div>
  );
}

export interface SeasonBlockProps {
  /** The summary of the chosen season, when there is one. */
  summary: ReactNode;
  /**
   * Decides alone whether the voucher line appears; if it is true while the number is undefined,
   * the line ends after the colon.
   */
  freeTicketsLoaded: boolean;
  freeTickets: number | undefined;
  errorText: string | undefined;
  onChangeTap: () => void;
}

/** A camp's season: the summary, its free vouchers once known, the error, "Изменить сезон". */
export function SeasonBlock({
  summary,
  freeTicketsLoaded,
  freeTickets,
  errorText,
  onChangeTap,
}: SeasonBlockProps) {
  return (
    <div data-testid="form-season-block">
      <div className="booking-form__label">Даты заезда</div>
      {summary}
      {freeTicketsLoaded ? (
        <div className="booking-free-tickets" data-testid="form-free-tickets">
          {`Свободных путевок: ${freeTickets ?? ''}`}
        </div>
      ) : null}
      <ErrorLine text={errorText} testId="form-date-error" />
      <button
        type="button"
        className="booking-dashed-box"
        data-testid="form-change-season"
        onClick={() => onChangeTap()}
      >
        Изменить сезон
      </button>
    </div>
  );
}

/** "Ребёнок": the age hint, the error, then the chosen child or "Добавить ребёнка"; both choose again. */
export function ChildBlock({
  hint,
  errorText,
  child,
  onTap,
}: {
  hint: string;
  errorText: string | undefined;
  child: Child | undefined;
  onTap: () => void;
}) {
  return (
    <div data-testid="form-child-block">
      <SectionTitle text="Ребёнок" />
      <div className="booking-form__hint" data-testid="form-age-hint">
        {hint}
      </div>
      <ErrorLine text={errorText} testId="form-child-error" />
      {child ? (
        <button type="button" className="booking-child-tap" data-testid="form-child" onClick={() => onTap()}>
          <ChildItem child={child} />
        </button>
      ) : (
        <div data-testid="form-add-child">
          <DottedButton text="Добавить ребёнка" onTap={onTap} />
        </div>
      )}
    </div>
  );
}

/** "Документы": what still has to be attached, then the pictures. */
export function DocumentsSection({
  required,
  attachments,
  onChanged,
}: {
  /**
   * Names of the missing documents, joined with commas in the given order; an empty list removes
   * the sentence.
   */
  required: readonly string[];
  attachments: readonly Attachment[];
  /**
   * Gets the list from the picker unchanged. The section keeps no copy, so the owner must store it
   * and pass it back as attachments for the change to show.
   */
  onChanged: (list: Attachment[]) => void;
}) {
  return (
    <div className="booking-form__documents" data-testid="form-documents">
      <SectionTitle text="Документы" />
      {required.length > 0 ? (
        <div className="booking-form__text" data-testid="form-required-documents">
          {`Вам необходимо добавить: ${required.join(', ')}`}
        </div>
      ) : null}
      <ImagePickerWidget
        attachments={attachments}
        onChanged={onChanged}
        maxSizeKb={10_000}
        itemWidth={120}
        itemHeight={128}
        dottedAddTile
      />
    </div>
  );
}

/**
 * Splits each small "й" into "и" and a combining breve. It looks the same but counts as two
 * characters, so comparing or searching for these titles needs the same form, or normalising both
 * sides first.
 */
const breve = (text: string) => text.replaceAll('й', 'и\u0306');

/**
 * Each link text serves both as the words in the row and as the title given to openRules.
 * CheckBoxes looks entries up by the kind of place, so a new SanatoriumType needs an entry here.
 */
const RULES = {
  [SanatoriumType.SANATORIUM]: {
    link: breve(
      '«Положением об организации санаторно-курортного лечения, оздоровления работников, их детей, неработающих пенсионеров за счет средств работодателя»',
    ),
    asset: 'assets/pdf/norm_sanatorium.pdf',
  },
  [SanatoriumType.CAMP]: {
    link: breve(
      '«Положением о порядке выдачи и оплаты путевок на летний оздоровительный отдых детей работников за счет средств работодателя»',
    ),
    asset: 'assets/pdf/norm_child.pdf',
  },
} as const;

/**
 * Holds no state of its own: a tap only calls onTap, and the mark changes when the parent passes a
 * new checked value.
 */
function CheckRow({
  checked,
  onTap,
  testId,
  children,
}: {
  checked: boolean;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the rules row holds the link button of its own
    <div
      role="checkbox"
      aria-checked={checked}
      tabIndex={0}
      className="booking-check-row"
      data-testid={testId}
      onClick={() => onTap()}
      onKeyDown={(e) => {
        // Key presses on the link button inside bubble up to this row. Without the target test,
        // Enter on the link would tick the box as well as open the rules.
        if (e.target === e.currentTarget && (e.key === ' ' || e.key === 'Enter')) {
          // Stops the browser from scrolling the page on the space key.
          e.preventDefault();
          onTap();
        }
      }}
    >
      <CustomCheckBox value={checked} />
      <span className="booking-check-row__text">{children}</span>
    </div>
  );
}

export interface CheckBoxesProps {
  /** The camp rules also without a resting place. */
  kind: SanatoriumType | undefined;
  policyAccepted: boolean;
  onPolicyAcceptedChanged: () => void;
  /**
   * Decides whether the pledge row is drawn at all; medicalCertificate only says whether it is
   * ticked.
   */
  medicalCertificateRequired: boolean;
  medicalCertificate: boolean;
  onMedicalCertificateChanged: () => void;
  /** Opens the rules document. */
  openRules: (title: string, asset: string) => void;
}

/** "C «…» ознакомлен (а)" with its link, and the medical certificate pledge where asked for. */
export function CheckBoxes(p: CheckBoxesProps) {
  const rules = RULES[p.kind ?? SanatoriumType.CAMP];
  return (
    <div data-testid="form-check-boxes">
      <CheckRow checked={p.policyAccepted} testId="form-policy" onTap={p.onPolicyAcceptedChanged}>
        {'C '}
        <button
          type="button"
          className="booking-check-row__link booking-link-button"
          data-testid="form-rules-link"
          onClick={(e) => {
            // Keeps the click from reaching the row, which would otherwise switch the acceptance
            // each time the rules are opened.
            e.stopPropagation();
            p.openRules(rules.link, rules.asset);
          }}
        >
          {rules.link}
        </button>
        {' ознакомлен (а)'}
      </CheckRow>
      {p.medicalCertificateRequired ? (
        <CheckRow checked={p.medicalCertificate} testId="form-medical" onTap={p.onMedicalCertificateChanged}>
          Оригинал медицинской справки формы 070/у обязуюсь передать специалисту по социальным вопросам
          предприятия
        </CheckRow>
      ) : null}
    </div>
  );
}
