/*
 * Drives the date and time fields as a user would: open the box, move the selection, then press a
 * button in the picker. The fields hold no value of their own, so what counts is what onPicked
 * receives and what the box shows for the value passed in. A fixed clock makes the opening day,
 * range and time predictable, and the picker's own panel is also tested alone for its answers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import { AppDateField } from './AppDateField';
import { AppTimeField } from './AppTimeField';
import { PickerPanel } from './PickerDialog';

let registry: Services;

beforeEach(() => {
  // The registry is kept in a variable so that a test can change the locale before it renders.
  // Starting each test from a new one in English stops an Arabic test from affecting later ones.
  registry = createServices(createFakePlatform());
  installServices(registry);
  registry.locale.value = 'en';
});

/**
 * Months count from zero in Date, so 5 is June: this is 15 June 2026, 08:30 local time.
 */
const june15 = () => new Date(2026, 5, 15, 8, 30);

/** The field's box: named by its label, then what it shows (the day or time, or its hint). */
function box(label: string): HTMLElement {
  // The space after the label keeps a longer word from matching: "Date" finds "Date Jun 20, 2026"
  // but not "Dates".
  return screen.getByRole('button', {
    name: (name) => name === label || name.startsWith(`${label} `),
  });
}

async function openedPicker(): Promise<HTMLElement> {
  // waitFor tries again as long as its callback throws, so the error means "not yet" until the
  // time runs out. The search covers the whole document, wherever the picker is mounted.
  return waitFor(() => {
    const picker = document.querySelector<HTMLElement>('.nv-picker');
    if (!picker) throw new Error('picker not open');
    return picker;
  });
}

function pickerChange(picker: HTMLElement, value: string) {
  const datetime = picker.querySelector('ion-datetime');
  if (!datetime) throw new Error('no ion-datetime');
  // Dispatches the event that ion-datetime sends on a change, in place of taps on its calendar;
  // act applies the resulting updates before the caller presses a button.
  act(() => {
    datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

describe('AppDateField box', () => {
  it.each<['ar' | 'en', string]>([
    ['en', 'Mar 9, 2026'],
    ['ar', '9 مارس 2026'],
  ])('shows a set date in the %s medium form', (locale, text) => {
    registry.locale.value = locale;
    render(<AppDateField label="Start date" value="2026-03-09" onPicked={() => {}} />);
    const text_ = box('Start date').querySelector('.nv-field-box-text');
    expect(text_).toHaveTextContent(text);
    expect(text_).not.toHaveClass('nv-field-box-placeholder');
  });

  it('shows the placeholder in the faint style when empty', () => {
    render(
      <AppDateField label="Date" value={null} placeholder="Date" onPicked={() => {}} required />,
    );
    const text = box('Date').querySelector('.nv-field-box-text');
    expect(text).toHaveTextContent('Date');
    expect(text).toHaveClass('nv-field-box-placeholder');
    // textContent is compared exactly because toHaveTextContent collapses whitespace and would
    // hide the two spaces before the asterisk.
    expect(document.querySelector('.nv-field-label')?.textContent).toBe('Date  *');
  });

  it('shows a given error under the box', () => {
    render(<AppDateField label="Date" value={null} error="Pick both dates" onPicked={() => {}} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Pick both dates');
    // The box refers to the message by id, so the error is announced with the field and not only
    // shown below it.
    expect(box('Date')).toHaveAttribute('aria-describedby', alert.id);
  });
});

describe('AppDateField picker', () => {
  it('opens on today within the default range and picks on OK', async () => {
    const onPicked = vi.fn();
    render(<AppDateField label="Date" value={null} onPicked={onPicked} now={june15} />);
    fireEvent.click(box('Date'));
    const picker = await openedPicker();
    const datetime = picker.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    // With no value and no limits given, the range comes from the clock alone: 15 June 2026 gives
    // 2024-01-01 to 2029-01-01.
    expect(datetime.min).toBe('2024-01-01');
    expect(datetime.max).toBe('2029-01-01');
    expect(datetime.value).toBe('2026-06-15');

    // Nothing was moved, so OK has to answer with the day the picker opened on.
    fireEvent.click(within(picker).getByText('OK'));
    expect(onPicked).toHaveBeenCalledExactlyOnceWith('2026-06-15');
  });

  it('hands over the day the user moved to', async () => {
    const onPicked = vi.fn();
    render(
      <AppDateField
        label="Date"
        value="2026-06-20"
        firstDate="2026-06-15"
        lastDate="2026-07-01"
        onPicked={onPicked}
        now={june15}
      />,
    );
    fireEvent.click(box('Date'));
    const picker = await openedPicker();
    const datetime = picker.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect([datetime.min, datetime.value, datetime.max]).toEqual([
      '2026-06-15',
      '2026-06-20',
      '2026-07-01',
    ]);
    // The event carries a time as well, and only the day may reach the form: 2026-06-25T00:00:00
    // becomes 2026-06-25.
    pickerChange(picker, '2026-06-25T00:00:00');
    fireEvent.click(within(picker).getByText('OK'));
    expect(onPicked).toHaveBeenCalledExactlyOnceWith('2026-06-25');
  });

  it('cancelling calls nothing, even after moving the selection', async () => {
    const onPicked = vi.fn();
    render(<AppDateField label="Date" value="2026-06-20" onPicked={onPicked} now={june15} />);
    fireEvent.click(box('Date'));
    const picker = await openedPicker();
    // Moving the selection must stay inside the picker: Cancel answers null, and the field calls
    // onPicked only for an answer that yields a day.
    pickerChange(picker, '2026-06-25');
    fireEvent.click(within(picker).getByText('Cancel'));
    // Waits until the picker has left the document, so that the checks below see the state after
    // closing.
    await waitFor(() => expect(document.querySelector('.nv-picker')).toBeNull());
    expect(onPicked).not.toHaveBeenCalled();
    // The field keeps showing what the form holds.
    expect(box('Date')).toHaveTextContent('Jun 20, 2026');
  });
});

describe('PickerPanel', () => {
  it.each<['ar' | 'en', string, string]>([
    ['en', 'Cancel', 'OK'],
    ['ar', 'إلغاء', 'حسنًا'],
  ])('labels its buttons in %s', (locale, cancel, ok) => {
    registry.locale.value = locale;
    const onClose = vi.fn();
    render(<PickerPanel presentation="date" initial="2026-01-01" onClose={onClose} />);
    fireEvent.click(screen.getByText(cancel));
    fireEvent.click(screen.getByText(ok));
    // The panel reports an answer but does not remove itself, which is why both buttons can be
    // pressed in one render: Cancel gives null, OK the untouched initial value.
    expect(onClose.mock.calls).toEqual([[null], ['2026-01-01']]);
  });
});

describe('AppTimeField', () => {
  it('shows the time left to right in the language’s form', () => {
    registry.locale.value = 'ar';
    render(<AppTimeField label="الوقت المطلوب" value="09:05" onPicked={() => {}} />);
    const text = box('الوقت المطلوب').querySelector('.nv-field-box-text bdi');
    expect(text).toHaveAttribute('dir', 'ltr');
    // \s also matches the no-break spaces that locale formatters may put before the day-period
    // mark. The leading zero of 09:05 is gone in the shown form.
    expect(text?.textContent).toMatch(/^9:05\sص$/);
    // What is seen is part of the name.
    expect(box('الوقت المطلوب')).toHaveAccessibleName(/^الوقت المطلوب 9:05\sص$/);
  });

  it('opens at the current time when empty and sends two-digit hours and minutes', async () => {
    const onPicked = vi.fn();
    render(
      <AppTimeField
        label="Requested time"
        value={null}
        placeholder="HH:mm"
        onPicked={onPicked}
        now={june15}
      />,
    );
    expect(box('Requested time')).toHaveTextContent('HH:mm');
    fireEvent.click(box('Requested time'));
    const picker = await openedPicker();
    // The clock's 8:30 is padded to the two-digit form that the field's values use.
    expect((picker.querySelector('ion-datetime') as HTMLIonDatetimeElement).value).toBe('08:30');
    pickerChange(picker, '2026-06-15T09:05:00');
    fireEvent.click(within(picker).getByText('OK'));
    // The date part of the event is dropped and the zero in 09 kept.
    expect(onPicked).toHaveBeenCalledExactlyOnceWith('09:05');
  });

  it('cancelling calls nothing', async () => {
    const onPicked = vi.fn();
    render(<AppTimeField label="Requested time" value="17:00" onPicked={onPicked} now={june15} />);
    fireEvent.click(box('Requested time'));
    const picker = await openedPicker();
    fireEvent.click(within(picker).getByText('Cancel'));
    expect(onPicked).not.toHaveBeenCalled();
  });
});
