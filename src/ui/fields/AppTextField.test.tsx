/*
 * Exercises `AppTextField` inside a real `AppForm`, and the `serverError` lookup on its own.
 * `Harness` holds the text and a `FormController`; `type` fires an input event on the native
 * control that `nativeOf` finds, and the new text returns to the field through `onChange` and
 * state. Ionic creates the native control asynchronously, so checks on it begin with a wait, while
 * labels, alerts and the eye button come from React and can be read straight after a render. The
 * language comes from the shared `registry`, which must be installed before anything renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import { AppForm } from './AppForm';
import { AppTextField, type AppTextFieldProps, type KeyboardType } from './AppTextField';
import { useFormController, type FormController } from './formController';
import { serverError } from './serverError';

let registry: Services;

// A new registry for each test keeps an Arabic locale set by one test from reaching the next.
// English is the starting point because the button names below are looked up in English.
beforeEach(() => {
  registry = createServices(createFakePlatform());
  installServices(registry);
  registry.locale.value = 'en';
});

/**
 * `value` and `onChange` are left out because `Harness` supplies both from its own state; a test
 * gives only the starting text.
 */
type Props = Omit<AppTextFieldProps, 'value' | 'onChange'> & { initial?: string };

/** A form holding one field's text, as screens do. */
function Harness({
  initial = '',
  exposeForm,
  onValue,
  ...field
}: Props & { exposeForm?: (form: FormController) => void; onValue?: (v: string) => void }) {
  const form = useFormController();
  const [value, setValue] = useState(initial);
  // Runs on each render, but `useFormController` keeps one controller for the life of the
  // component, so the test receives the same object every time.
  exposeForm?.(form);
  return (
    <AppForm controller={form}>
      <AppTextField
        {...field}
        value={value}
        onChange={(next) => {
          setValue(next);
          onValue?.(next);
        }}
      />
    </AppForm>
  );
}

/** The native control Ionic renders for the field named `name` (the host carries the name too). */
function nativeOf(name: string): HTMLInputElement | HTMLTextAreaElement {
  // The label matches the Ionic host as well as the native control, so the element class decides
  // which one is taken. Before Ionic has rendered, either the query or the throw below fails, and
  // a surrounding `waitFor` tries again.
  const native = screen
    .getAllByLabelText(name)
    .find((el) => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement);
  if (!native) throw new Error(`${name} has no native input yet`);
  return native as HTMLInputElement | HTMLTextAreaElement;
}

async function type(name: string, text: string) {
  const native = await waitFor(() => nativeOf(name));
  // Replaces the whole text rather than appending to it. Ionic answers the native input event with
  // its own `ionInput`, which is the event the field listens to.
  fireEvent.input(native, { target: { value: text } });
}

describe('label line', () => {
  it('marks a required field with a star after two spaces', () => {
    const { container } = render(<Harness label="Subject" required />);
    const line = container.querySelector('.nv-field-label');
    // `toBe` on the raw text keeps both spaces significant; `toHaveTextContent` would collapse
    // them into one.
    expect(line?.textContent).toBe('Subject  *');
    expect(line?.querySelector('.nv-field-required')).toHaveAttribute('aria-hidden', 'true');
  });

  it('has no star when not required', () => {
    const { container } = render(<Harness label="Notes" />);
    expect(container.querySelector('.nv-field-label')?.textContent).toBe('Notes');
  });
});

describe('editing', () => {
  it('hands each edit to the form and shows the form’s text', async () => {
    const onValue = vi.fn();
    render(<Harness label="Subject" initial="Rent" onValue={onValue} />);
    await waitFor(() => expect(nativeOf('Subject')).toHaveValue('Rent'));
    await type('Subject', 'Rent advance');
    expect(onValue).toHaveBeenLastCalledWith('Rent advance');
    await waitFor(() => expect(nativeOf('Subject')).toHaveValue('Rent advance'));
  });

  it('caps the length without drawing a counter', async () => {
    const { container } = render(<Harness label="Subject" maxLength={191} />);
    await waitFor(() => expect(nativeOf('Subject')).toHaveAttribute('maxlength', '191'));
    // Ionic draws its counter in the `.input-bottom` row, so a missing row means no counter. The
    // wait above makes sure the control has rendered first.
    expect(container.querySelector('.input-bottom')).toBeNull();
  });

  it('uses a text area for several lines', async () => {
    render(<Harness label="Notes" maxLines={3} />);
    await waitFor(() => expect(nativeOf('Notes').tagName).toBe('TEXTAREA'));
    // The line break is part of the check: a single-line input strips newlines from its value, a
    // text area keeps them.
    await type('Notes', 'one\ntwo');
    await waitFor(() => expect(nativeOf('Notes')).toHaveValue('one\ntwo'));
  });
});

describe('writing direction', () => {
  // The first four rows get their direction from `defaultDirection`. The last is a plain text
  // field, for which that function gives null, so only `textDirection` can produce its `ltr`.
  it.each<[string, Partial<Props>, string]>([
    ['an amount', { keyboardType: 'decimal' }, 'ltr'],
    ['an instalment count', { keyboardType: 'number' }, 'ltr'],
    ['an e-mail address', { keyboardType: 'email' }, 'ltr'],
    ['a password', { obscure: true }, 'ltr'],
    ['a document number forced left to right', { textDirection: 'ltr' }, 'ltr'],
  ])('%s runs %s', async (_case, props, dir) => {
    registry.locale.value = 'ar';
    render(<Harness label="Field" {...props} />);
    await waitFor(() => expect(nativeOf('Field')).toHaveAttribute('dir', dir));
  });

  it.each<[string, Partial<Props>]>([
    ['plain text', {}],
    ['plain multi-line text', { maxLines: 3 }],
  ])('%s follows the page', async (_case, props) => {
    registry.locale.value = 'ar';
    render(<Harness label="Field" {...props} />);
    // Waits for an attribute Ionic renders itself, so the native control exists before the missing
    // `dir` is checked.
    await waitFor(() => expect(nativeOf('Field')).toHaveAttribute('inputmode', 'text'));
    expect(nativeOf('Field')).not.toHaveAttribute('dir');
  });

  it('drops a forced direction when the field no longer asks for it', async () => {
    // Rendered without `AppForm`, which the field allows: with no controller in context it counts
    // as never validated.
    const { rerender } = render(
      <AppTextField label="Field" value="" onChange={() => {}} textDirection="ltr" />,
    );
    await waitFor(() => expect(nativeOf('Field')).toHaveAttribute('dir', 'ltr'));
    // Without `textDirection` the direction becomes null, which reruns the effect and removes the
    // attribute instead of leaving the old `ltr` behind.
    rerender(<AppTextField label="Field" value="" onChange={() => {}} />);
    await waitFor(() => expect(nativeOf('Field')).not.toHaveAttribute('dir'));
  });

  it.each<[KeyboardType, string]>([
    ['decimal', 'decimal'],
    ['number', 'numeric'],
    ['email', 'email'],
    ['phone', 'tel'],
  ])('the %s keyboard asks for inputmode %s', async (keyboardType, mode) => {
    render(<Harness label="Field" keyboardType={keyboardType} />);
    await waitFor(() => expect(nativeOf('Field')).toHaveAttribute('inputmode', mode));
  });
});

describe('password', () => {
  it('is one line even when more are asked, and starts hidden', async () => {
    // `obscure` wins over `maxLines={4}`, because only an input can have the type `password`; a
    // text area would show the text.
    render(<Harness label="Current password" obscure maxLines={4} />);
    await waitFor(() => expect(nativeOf('Current password')).toHaveAttribute('type', 'password'));
    expect(nativeOf('Current password').tagName).toBe('INPUT');
  });

  it('toggles between hidden and shown with its own eye button', async () => {
    render(<Harness label="Current password" obscure initial="s3cret" />);
    const show = screen.getByRole('button', { name: 'Show password' });
    expect(show).toHaveAttribute('title', 'Show password');
    fireEvent.click(show);
    await waitFor(() => expect(nativeOf('Current password')).toHaveAttribute('type', 'text'));
    // The button is found again by its new name, since its label states what the next click does:
    // `Show password` while hidden, `Hide password` while shown.
    const hide = screen.getByRole('button', { name: 'Hide password' });
    fireEvent.click(hide);
    await waitFor(() => expect(nativeOf('Current password')).toHaveAttribute('type', 'password'));
  });

  it('names the eye button in Arabic', () => {
    registry.locale.value = 'ar';
    render(<Harness label="كلمة المرور" obscure />);
    expect(screen.getByRole('button', { name: 'إظهار كلمة المرور' })).toBeInTheDocument();
  });

  it('has no eye button when not a password', () => {
    render(<Harness label="Subject" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('checks', () => {
  // Returns the message itself, here just the word `Subject`, or null when the value passes. Text
  // of spaces only counts as empty.
  const required = (v: string) => (v.trim() === '' ? 'Subject' : null);

  it('shows nothing until the form is validated, then the validator’s message', async () => {
    let form: FormController | undefined;
    render(<Harness label="Subject" validator={required} exposeForm={(f) => (form = f)} />);
    expect(screen.queryByRole('alert')).toBeNull();

    // Starts at the opposite of the expected result, so the check below also proves that
    // `validate()` ran and assigned it.
    let ok = true;
    // `validate()` changes an observable the field renders from; `act` flushes that render, so the
    // alert can be read right after it.
    act(() => {
      ok = form!.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Subject');
    // The ARIA attributes are set once Ionic's `getInputElement()` promise resolves, hence the
    // wait. They are written in one synchronous pass, so `aria-describedby` needs no wait of its
    // own.
    await waitFor(() => expect(nativeOf('Subject')).toHaveAttribute('aria-invalid', 'true'));
    const errorId = screen.getByRole('alert').id;
    expect(nativeOf('Subject')).toHaveAttribute('aria-describedby', errorId);
  });

  it('after validation, follows the value as it is edited', async () => {
    let form: FormController | undefined;
    render(<Harness label="Subject" validator={required} exposeForm={(f) => (form = f)} />);
    act(() => {
      form!.validate();
    });
    await type('Subject', 'Rent');
    // No second `validate()` is needed: the form stays checked, and the field works out its
    // message from the current value on each render, so `Rent` clears it.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await waitFor(() => expect(nativeOf('Subject')).not.toHaveAttribute('aria-invalid'));

    let ok = false;
    act(() => {
      ok = form!.validate();
    });
    expect(ok).toBe(true);
  });

  it('reset hides the messages again', () => {
    let form: FormController | undefined;
    render(<Harness label="Subject" validator={required} exposeForm={(f) => (form = f)} />);
    act(() => {
      form!.validate();
    });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The value is still empty and would still fail; `reset()` only stops the message from being
    // shown.
    act(() => {
      form!.reset();
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a server error stays under the field while the user edits, until the form drops it', async () => {
    // Two messages for one field, of which `serverError` passes on the first.
    const fieldErrors = { password: ['The password is too short.', 'Use a digit.'] };
    function ServerForm() {
      const form = useFormController();
      const [value, setValue] = useState('abc');
      const [errors, setErrors] = useState<Record<string, string[]>>(fieldErrors);
      return (
        <AppForm controller={form}>
          <AppTextField
            label="New password"
            obscure
            value={value}
            onChange={setValue}
            error={serverError(errors, 'password')}
          />
          <button type="button" onClick={() => setErrors({})}>
            Submit again
          </button>
        </AppForm>
      );
    }
    render(<ServerForm />);
    // Shown without any `validate()` call, because a given `error` comes before the validator and
    // the checked state.
    expect(screen.getByRole('alert')).toHaveTextContent('The password is too short.');
    // Typing changes `value` only. The error lives in separate state, so it stays until the button
    // empties that state.
    await type('New password', 'abcdef');
    expect(screen.getByRole('alert')).toHaveTextContent('The password is too short.');
    fireEvent.click(screen.getByRole('button', { name: 'Submit again' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a validator that reads the server errors shows them after a second validation', () => {
    function ChangeForm() {
      const form = useFormController();
      const [value, setValue] = useState('');
      const [errors, setErrors] = useState<Record<string, string[]>>({});
      return (
        <AppForm controller={form}>
          <AppTextField
            label="Current password"
            obscure
            value={value}
            onChange={setValue}
            validator={() => serverError(errors, 'current_password')}
          />
          <button
            type="button"
            onClick={() => {
              // The new errors arrive with the next render, so `validate()` on the next line still
              // runs the earlier validator, which sees `{}` and passes. It also marks the form as
              // checked, and the following render then shows `Wrong password.` from the new
              // validator.
              setErrors({ current_password: ['Wrong password.'] });
              form.validate();
            }}
          >
            Submit
          </button>
        </AppForm>
      );
    }
    render(<ChangeForm />);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong password.');
  });
});

describe('serverError', () => {
  // The `constructor` row guards against a bare property lookup: `{}` inherits a function under
  // that name, which must not be taken for a list of messages. The empty list must give null
  // exactly, since `toBe` would reject undefined.
  it.each<[string, Record<string, string[]> | null, string, string | null]>([
    ['the first message', { password: ['a', 'b'] }, 'password', 'a'],
    ['none for another field', { password: ['a'] }, 'current_password', null],
    ['none for an empty list', { password: [] }, 'password', null],
    ['none without errors', null, 'password', null],
    ['none for inherited keys', {}, 'constructor', null],
  ])('gives %s', (_case, errors, field, expected) => {
    expect(serverError(errors, field)).toBe(expected);
  });
});
