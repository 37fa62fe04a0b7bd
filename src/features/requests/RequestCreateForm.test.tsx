/*
 * Runs the request form against a fake transport, from loading the catalogue to the body that is
 * posted. `setUp` signs a user in and answers both endpoints with success; a test that needs
 * another answer sets its own route before rendering, because the form asks for the catalogue as
 * soon as it mounts. The `type` and `submit` helpers then drive the form through DOM events, and
 * the assertions read the page and the transport's record of requests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonResponse, noConnection } from '#/core/network/fakeTransport';
import { signedInServices } from '#/test/testSession';
import { RequestCreateForm } from './RequestCreateForm';

const user = { name: 'Sara', permissions: ['ess.requests.view', 'ess.requests.create'] };
/**
 * The certificate lists `note` before `subject`, the reverse of the form's order, which the test
 * on field order depends on.
 */
const catalogue = {
  advance: {
    category: 'request',
    fields: ['amount', 'installments', 'note'],
    required: ['amount', 'installments'],
  },
  salary_certificate: { category: 'letter', fields: ['note', 'subject'], required: ['subject'] },
};

async function setUp() {
  const session = await signedInServices(user, { locale: 'en' });
  session.transport.route('GET /me/requests/catalog', () => jsonResponse({ data: catalogue }));
  session.transport.route('POST /me/requests', () =>
    jsonResponse({ data: { id: 9, status: 'pending' } }, 201),
  );
  return session;
}

/**
 * A label can match elements other than the real input, so the native one is picked out. Throwing
 * when there is none lets `waitFor` try again.
 */
function nativeOf(name: string): HTMLInputElement | HTMLTextAreaElement {
  const native = screen
    .getAllByLabelText(name)
    .find((el) => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement);
  if (!native) throw new Error(`${name} has no native input yet`);
  return native as HTMLInputElement | HTMLTextAreaElement;
}

/**
 * Waits for the field first, as it does not exist until the catalogue has loaded. The event sets
 * the whole value at once and replaces earlier text.
 */
async function type(name: string, text: string) {
  const native = await waitFor(() => nativeOf(name));
  fireEvent.input(native, { target: { value: text } });
}

// The keyboard's submit and the Submit button both submit the form.
const submit = () => fireEvent.submit(document.querySelector('form.nv-req-form')!);
const bodyOf = async (request: { body: BodyInit | null | undefined }) =>
  JSON.parse(String(request.body)) as unknown;

describe('request form', () => {
  // The amount mixes Arabic-Indic digits with a Latin decimal part and must arrive as the number
  // 1200.5. The untouched note must be absent from the body, since `toEqual` compares the whole
  // object.
  it('with a fixed type shows no chooser and sends the parsed amount and instalments', async () => {
    const { transport } = await setUp();
    const onSubmitted = vi.fn();
    const { container } = render(
      <RequestCreateForm initialType="advance" onSubmitted={onSubmitted} />,
    );
    await type('Amount', '١٢٠٠.50');
    // Checked after the first field is filled in, when the form is known to be drawn; during
    // loading there would be no chooser either way.
    expect(container.querySelector('ion-select')).toBeNull();
    await type('Installments', '3');
    submit();
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledTimes(1));
    const [sent] = transport.to('POST /me/requests');
    expect(await bodyOf(sent!)).toEqual({ type: 'advance', amount: 1200.5, installments: 3 });
  });

  // JavaScript's own parsing would let these through: `Number('1e3')` is 1000, `Number('0x10')` is
  // 16 and `parseFloat('12abc')` is 12. Minus 500 is a plain number but below zero.
  it.each(['1e3', '0x10', 'Infinity', '12abc', '-500'])(
    'refuses the amount %j under the field and sends nothing',
    async (amount) => {
      const { transport } = await setUp();
      render(<RequestCreateForm initialType="advance" onSubmitted={vi.fn()} />);
      await type('Amount', amount);
      // A valid value here leaves the amount as the one field that can be refused.
      await type('Installments', '2');
      submit();
      await waitFor(() =>
        expect(document.querySelector('.nv-field-error')).toHaveTextContent('Amount'),
      );
      expect(transport.to('POST /me/requests')).toHaveLength(0);
    },
  );

  it('shows the inputs in the fixed order whatever order the catalogue lists them', async () => {
    await setUp();
    const { container } = render(
      <RequestCreateForm initialType="salary_certificate" onSubmitted={vi.fn()} />,
    );
    await waitFor(() => expect(container.querySelector('.nv-req-form')).not.toBeNull());
    // Drops the trailing asterisk of a required field, so `Subject *` compares as `Subject`.
    const labels = [...container.querySelectorAll('.nv-field-label')].map((l) =>
      l.textContent?.replace(/\s*\*$/, '').trim(),
    );
    expect(labels).toEqual(['Subject', 'Notes']);
    expect(screen.getByTestId('type-hint')).toHaveTextContent('Letter');
  });

  // A fixed type hides the chooser and an unknown code has no entry, so neither a chooser nor
  // inputs are drawn.
  it('a type the catalogue lacks leaves only Submit, which asks for a type', async () => {
    const { transport } = await setUp();
    const { container } = render(
      <RequestCreateForm initialType="loan_top_up" onSubmitted={vi.fn()} />,
    );
    await waitFor(() => expect(container.querySelector('.nv-req-form')).not.toBeNull());
    expect(container.querySelectorAll('.nv-field')).toHaveLength(0);
    submit();
    expect(await screen.findByTestId('request-form-error')).toHaveTextContent(
      'Choose a request type',
    );
    expect(transport.to('POST /me/requests')).toHaveLength(0);
  });

  // The form's own checks must accept 90000, or the request would not reach the 422 answer. The
  // general message and the amount's error are looked for separately because the form shows them
  // in different places.
  it('a refusal shows the server’s message and its field errors; the form stays', async () => {
    const { transport } = await setUp();
    transport.route('POST /me/requests', () =>
      jsonResponse(
        {
          message: 'You already have a salary advance request in progress.',
          errors: { amount: ['At most 20,000.'] },
        },
        422,
      ),
    );
    const onSubmitted = vi.fn();
    render(<RequestCreateForm initialType="advance" onSubmitted={onSubmitted} />);
    await type('Amount', '90000');
    await type('Installments', '3');
    submit();
    expect(await screen.findByTestId('request-form-error')).toHaveTextContent(
      'You already have a salary advance request in progress.',
    );
    expect(await screen.findByText('At most 20,000.')).toBeInTheDocument();
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('a catalogue that fails to load offers Retry', async () => {
    const { transport } = await setUp();
    // The first request fails and later ones succeed, so the fields can appear only if Retry
    // really asks again.
    let calls = 0;
    transport.route('GET /me/requests/catalog', () => {
      calls += 1;
      return calls === 1
        ? jsonResponse({ message: 'Down', errors: {} }, 503)
        : jsonResponse({ data: catalogue });
    });
    render(<RequestCreateForm initialType="advance" onSubmitted={vi.fn()} />);
    await waitFor(() => expect(document.querySelector('.nv-retry')).not.toBeNull());
    fireEvent.click(document.querySelector('.nv-retry')!);
    await waitFor(() => expect(nativeOf('Amount')).toBeTruthy());
  });

  // Each row gives the title's ending, the route's answer and the text expected in the alert.
  it.each([
    ['with no connection says offline', noConnection, 'You appear to be offline'],
    [
      'with a server failure says something went wrong',
      () => jsonResponse({ message: 'Down', errors: {} }, 503),
      'Something went wrong',
    ],
  ])('a catalogue that fails to load %s', async (_, answer, message) => {
    const { transport } = await setUp();
    transport.route('GET /me/requests/catalog', answer);
    render(<RequestCreateForm initialType="advance" onSubmitted={vi.fn()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });
});
