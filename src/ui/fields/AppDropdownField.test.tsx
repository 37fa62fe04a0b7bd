/*
 * Tests the dropdown inside a small form that holds the chosen value, since the field itself is
 * controlled. Choices are simulated with the select's change event, which carries an entry's
 * position as a string; the tests then check that the matching value comes out, that the shown
 * position follows the value, and that form validation sees it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices } from '#/core/services';
import { AppDropdownField, type DropdownItem } from './AppDropdownField';
import { AppForm } from './AppForm';
import { useFormController, type FormController } from './formController';

beforeEach(() => {
  installServices(createServices(createFakePlatform()));
});

/**
 * Values differ from positions on purpose: position 0 holds 7 and position 2 holds 0, so mixing
 * them up, or treating 0 as no choice, fails a test.
 */
const leaveTypes: DropdownItem<number>[] = [
  { value: 7, label: 'Annual leave' },
  { value: 3, label: 'Sick leave' },
  { value: 0, label: 'Unpaid leave' },
];

function select(): HTMLIonSelectElement {
  const el = document.querySelector('ion-select');
  if (!el) throw new Error('no select');
  return el;
}

/** What the select's menu does when the user taps an entry. */
function choose(index: number) {
  act(() => {
    select().dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(index) } }));
  });
}

function Harness({
  initial = null,
  disabled = false,
  onChanged,
  exposeForm,
}: {
  initial?: number | null;
  disabled?: boolean;
  onChanged?: (v: number) => void;
  exposeForm?: (f: FormController) => void;
}) {
  const form = useFormController();
  // Runs during render, so the caller has the controller as soon as render returns.
  exposeForm?.(form);
  const [value, setValue] = useState<number | null>(initial);
  return (
    <AppForm controller={form}>
      <AppDropdownField
        label="Leave type"
        hint="Leave type"
        items={leaveTypes}
        value={value}
        disabled={disabled}
        validator={(v) => (v === null ? 'Choose a leave type' : null)}
        onChanged={(v) => {
          setValue(v);
          onChanged?.(v);
        }}
      />
    </AppForm>
  );
}

describe('AppDropdownField', () => {
  it('is always marked required', () => {
    render(<Harness />);
    expect(document.querySelector('.nv-field-label')?.textContent).toBe('Leave type  *');
  });

  it('hands over the value of the chosen entry, whatever its type', () => {
    const onChanged = vi.fn();
    render(<Harness onChanged={onChanged} />);
    choose(2);
    choose(0);
    // Positions 2 and 0 were chosen, which stand for the values 0 and 7.
    expect(onChanged.mock.calls).toEqual([[0], [7]]);
  });

  it('shows the current choice', async () => {
    render(<Harness initial={3} />);
    // The value 3 sits at position 1, and the select holds positions.
    await waitFor(() => expect(select().value).toBe('1'));
    choose(2);
    await waitFor(() => expect(select().value).toBe('2'));
  });

  it('shows no choice for a value that is not in the list', async () => {
    render(<Harness initial={99} />);
    // Waiting for the label first shows that the props have reached the element; only then does an
    // undefined value mean that 99 matched no entry.
    await waitFor(() => expect(select()).toHaveAttribute('aria-label', 'Leave type'));
    expect(select().value).toBeUndefined();
  });

  it('changes nothing while busy', () => {
    const onChanged = vi.fn();
    render(<Harness disabled onChanged={onChanged} />);
    // The event is dispatched straight at the element, so it is the field's own handler that has
    // to ignore it.
    choose(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('checks the choice when the form is validated', () => {
    let form: FormController | undefined;
    render(<Harness exposeForm={(f) => (form = f)} />);
    let ok = true;
    act(() => {
      ok = form!.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a leave type');
    // Choosing an entry clears the message at once, before the form is validated again.
    choose(0);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      ok = form!.validate();
    });
    expect(ok).toBe(true);
  });
});
