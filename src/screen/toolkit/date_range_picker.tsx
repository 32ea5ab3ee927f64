// The date-range picker of the overlay: a calendar view and a text-entry view, English dates.
import { useId, useState } from 'react';
import { DayPicker, type DateRange as DayPickerRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { DateRangePickerOptions } from '../../platform/ports';
import type { CalendarDate, DateRange } from '../../records/ride_stats';
import { Icon } from './icons';
import { Modal, type Opener } from './modal';

function toDate(date: CalendarDate): Date {
  const result = new Date(2000, 0, 1);
  result.setFullYear(date.year, date.month - 1, date.day);
  return result;
}

function toCalendarDate(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function compare(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** en-US text entry: MM/DD/YYYY. */
export function formatInputDate(date: CalendarDate): string {
  return `${String(date.month).padStart(2, '0')}/${String(date.day).padStart(2, '0')}/${String(date.year)}`;
}

/**
 * What a date field holds after a keystroke. A phone's numeric keypad has no "/", so the slashes
 * come by themselves as the digits are typed at the end of the field (03 → 03/, 03/05 → 03/05/),
 * and eight digits in a row become MM/DD/YYYY. Anything else is left as typed: a deletion, an edit
 * in the middle, or slashes of the user's own (3/5/2025).
 */
export function typedInputDate(previous: string, next: string): string {
  if (next.length <= previous.length || !next.startsWith(previous)) return next;
  // A slash typed where one was just put in is not a second one.
  if (previous.endsWith('/') && next === `${previous}/`) return previous;
  if (!/^(\d{0,2}|\d{2}\/\d{0,2}|\d{2}\/\d{2}\/\d{0,4}|\d{3,8})$/.test(next)) return next;
  const digits = next.replace(/\//g, '');
  const month = digits.slice(0, 2);
  const day = digits.slice(2, 4);
  const year = digits.slice(4, 8);
  if (digits.length < 2) return digits;
  if (digits.length < 4) return `${month}/${day}`;
  return `${month}/${day}/${year}`;
}

/**
 * The field shows exactly what the helper makes of a keystroke, also when that is the text as it
 * was (a slash typed where one was just put in): the renderer leaves a field alone whose value
 * did not change, and the typed character would stay in it.
 */
function shownInField(field: HTMLInputElement, previous: string): string {
  const shown = typedInputDate(previous, field.value);
  if (field.value !== shown) field.value = shown;
  return shown;
}

/** A typed date with its label, and its error, which screen readers hear with the field. */
function DateField({
  label,
  text,
  error,
  autoFocus = false,
  onText,
}: {
  label: string;
  text: string;
  error: string | undefined;
  autoFocus?: boolean;
  onText: (text: string) => void;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        data-autofocus={autoFocus ? true : undefined}
        inputMode="numeric"
        placeholder="mm/dd/yyyy"
        value={text}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        onChange={(event) => {
          onText(shownInField(event.currentTarget, text));
        }}
      />
      {error !== undefined && (
        <span id={errorId} className="field-error">
          {error}
        </span>
      )}
    </div>
  );
}

export function parseInputDate(text: string): CalendarDate | undefined {
  // MMDDYYYY, as a keypad without "/" types it.
  const compact = /^\s*(\d{2})(\d{2})(\d{4})\s*$/.exec(text);
  const match = compact ?? /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!match) return undefined;
  const date = { month: Number(match[1]), day: Number(match[2]), year: Number(match[3]) };
  const check = toDate(date);
  const valid =
    check.getFullYear() === date.year &&
    check.getMonth() + 1 === date.month &&
    check.getDate() === date.day;
  return valid ? date : undefined;
}

/** Why a typed range cannot be accepted, in the toolkit's English; undefined when it can. */
export function inputRangeErrors(
  startText: string,
  endText: string,
  first: CalendarDate,
  last: CalendarDate,
): { start?: string; end?: string; range?: DateRange } {
  const check = (text: string): CalendarDate | string => {
    const date = parseInputDate(text);
    if (date === undefined) return 'Invalid format.';
    if (compare(date, first) < 0 || compare(date, last) > 0) return 'Out of range.';
    return date;
  };
  const start = check(startText);
  const end = check(endText);
  if (typeof start === 'string' || typeof end === 'string') {
    return {
      ...(typeof start === 'string' ? { start } : {}),
      ...(typeof end === 'string' ? { end } : {}),
    };
  }
  if (compare(end, start) < 0) return { end: 'Invalid range.' };
  return { range: { start, end } };
}

const HEADER_FORMAT = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });
const DAY_FORMAT = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

/** "Wednesday, March 5, 2025": the name holds the day's number as it is shown. */
export function dayButtonLabel(
  date: Date,
  modifiers: { today?: boolean; selected?: boolean },
): string {
  const label = DAY_FORMAT.format(date);
  return `${modifiers.today === true ? 'Today, ' : ''}${label}${modifiers.selected === true ? ', selected' : ''}`;
}

export function DateRangePickerView({
  options,
  close,
  opener,
}: {
  options: DateRangePickerOptions;
  close: (range: DateRange | undefined) => void;
  opener: Opener;
}) {
  const first = toDate(options.firstDate);
  const last = toDate(options.lastDate);
  const initial = options.initialRange;
  const [view, setView] = useState<'calendar' | 'input'>('calendar');
  const [selected, setSelected] = useState<DayPickerRange | undefined>(
    initial === undefined ? undefined : { from: toDate(initial.start), to: toDate(initial.end) },
  );
  const [startText, setStartText] = useState(
    initial === undefined ? '' : formatInputDate(initial.start),
  );
  const [endText, setEndText] = useState(initial === undefined ? '' : formatInputDate(initial.end));
  const [errors, setErrors] = useState<{ start?: string; end?: string }>({});
  const selectable = (date: CalendarDate | undefined): CalendarDate | undefined =>
    date !== undefined &&
    compare(date, options.firstDate) >= 0 &&
    compare(date, options.lastDate) <= 0
      ? date
      : undefined;

  const switchView = () => {
    if (view === 'calendar') {
      setStartText(selected?.from ? formatInputDate(toCalendarDate(selected.from)) : '');
      setEndText(selected?.to ? formatInputDate(toCalendarDate(selected.to)) : '');
      setErrors({});
      setView('input');
    } else {
      // Only a date the picker may show goes over to the calendar: its "Aplicar" takes what is
      // selected as it is.
      const start = selectable(parseInputDate(startText));
      const end = selectable(parseInputDate(endText));
      setSelected(
        start
          ? { from: toDate(start), to: end && compare(end, start) >= 0 ? toDate(end) : undefined }
          : undefined,
      );
      setView('calendar');
    }
  };

  const accept = () => {
    if (view === 'calendar') {
      if (selected?.from === undefined) {
        close(undefined);
        return;
      }
      const start = toCalendarDate(selected.from);
      const end = selected.to ? toCalendarDate(selected.to) : start;
      if (selectable(start) && selectable(end)) close({ start, end });
      return;
    }
    const checked = inputRangeErrors(startText, endText, options.firstDate, options.lastDate);
    if (checked.range) close(checked.range);
    else setErrors(checked);
  };

  const startLabel = selected?.from ? HEADER_FORMAT.format(selected.from) : 'Start Date';
  const endLabel = selected?.to ? HEADER_FORMAT.format(selected.to) : 'End Date';
  const headline = `${startLabel} – ${endLabel}`;

  return (
    <Modal
      label={options.helpText}
      opener={opener}
      onBarrier={() => {
        close(undefined);
      }}
      className="dialog picker"
    >
      <div className="picker-header" lang="en-US">
        <div className="picker-help">{options.helpText}</div>
        <div className="picker-headline-row">
          <div className="picker-headline">{headline}</div>
          <button
            type="button"
            className="icon-button"
            title={view === 'calendar' ? 'Switch to input' : 'Switch to calendar'}
            aria-label={view === 'calendar' ? 'Switch to input' : 'Switch to calendar'}
            onClick={switchView}
          >
            <Icon name={view === 'calendar' ? 'edit' : 'dateRange'} />
          </button>
        </div>
      </div>
      <div className="picker-body" lang="en-US">
        {view === 'calendar' ? (
          <DayPicker
            mode="range"
            selected={selected}
            onSelect={setSelected}
            startMonth={first}
            endMonth={last}
            disabled={[{ before: first }, { after: last }]}
            defaultMonth={selected?.from ?? new Date()}
            labels={{ labelDayButton: dayButtonLabel }}
          />
        ) : (
          <div className="picker-inputs">
            <DateField
              label="Start Date"
              text={startText}
              error={errors.start}
              autoFocus
              onText={setStartText}
            />
            <DateField label="End Date" text={endText} error={errors.end} onText={setEndText} />
          </div>
        )}
      </div>
      <div className="dialog-actions">
        <button
          type="button"
          className="button text"
          onClick={() => {
            close(undefined);
          }}
        >
          {options.cancelText}
        </button>
        <button type="button" className="button text" onClick={accept}>
          {view === 'calendar' ? options.saveText : options.confirmText}
        </button>
      </div>
    </Modal>
  );
}
