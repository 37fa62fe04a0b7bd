/*
 * Runs RecordsPage over a service registry whose platform and network are fakes, to check when the
 * offline note shows. An answer set on the transport passes through the list read and
 * `useServerRead` into the page, which draws the names joined by commas. Each test sets the answer
 * before it renders or refreshes, since that step is what asks for it. The language has to be
 * chosen before `mount`, which copies it into the registry it installs.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { unwrapList } from '#/core/network/envelope';
import { createFakeTransport, jsonResponse, noConnection } from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { readOf } from '#/core/reads/readCache';
import { createServices, installServices, services } from '#/core/services';
import { RecordsPage } from './RecordsPage';
import {
  useServerRead,
  type ServerRead,
  type ServerReadOptions,
  type ServerReadPass,
} from './useServerRead';

vi.mock('./showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

/**
 * Repeats the default texts of `OfflineNote`, so a change of wording there has to be made here
 * too.
 */
const NOTE = {
  ar: 'لا يوجد اتصال. هذه آخر بيانات وصلت إلى هذا الجهاز.',
  en: 'No connection. This is the last this phone received.',
};

/**
 * A body of `{ data: [{ name: 'first' }] }` becomes `['first']`.
 */
const items = readOf(['test', 'items'], async (api) =>
  unwrapList(await api.get('/items')).map((m) => String(m.name)),
);

/** A records page over one declared list read of a real client, answered by a test transport. */
function mount(options: ServerReadOptions<string[]> = {}) {
  const transport = createFakeTransport();
  // Taken before `installServices` replaces the registry it is read from.
  const locale = services().locale.value;
  const registry = createServices(createFakePlatform(), {
    origin: 'https://hr.test',
    fetch: transport.fetch,
  });
  registry.locale.value = locale;
  installServices(registry);
  const load = (pass: ServerReadPass) => pass.read(items);
  // Set by each render of `Harness`, so `refresh` works only after `render`.
  let read: ServerRead<string[]> | null = null;
  function Harness() {
    read = useServerRead(load, options);
    return (
      <RecordsPage title="Items" read={read}>
        {(items) => <ul data-testid="items">{items.join(',')}</ul>}
      </RecordsPage>
    );
  }
  return {
    transport,
    render: () => render(<Harness />),
    refresh: () => act(() => read!.refresh()),
  };
}

const fresh = (name: string) => () => jsonResponse({ data: [{ name }] });

describe('RecordsPage offline note', () => {
  let before: ReturnType<typeof services>['locale']['value'];
  beforeEach(() => (before = services().locale.value));
  // Looks the registry up again, because `mount` has installed another since `beforeEach`.
  afterEach(() => (services().locale.value = before));

  it.each(['ar', 'en'] as const)(
    'a refresh answered from the cache shows the note (%s); a fresh answer takes it away',
    async (locale) => {
      services().locale.value = locale;
      const page = mount();
      page.transport.respond(fresh('first'));
      page.render();
      await waitFor(() => expect(screen.getByTestId('items')).toHaveTextContent('first'));
      expect(screen.queryByText(NOTE[locale])).toBeNull();

      page.transport.respond(noConnection);
      await page.refresh();
      await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(NOTE[locale]));
      // The note joins the earlier rows and does not replace them.
      expect(screen.getByTestId('items')).toHaveTextContent('first');

      page.transport.respond(fresh('second'));
      await page.refresh();
      await waitFor(() => expect(screen.getByTestId('items')).toHaveTextContent('second'));
      expect(screen.queryByText(NOTE[locale])).toBeNull();
    },
  );

  it('a first load shown from the offline snapshot carries the note', async () => {
    // The transport never sends 'kept', so seeing it proves the fallback was used.
    const page = mount({ offlineFallback: () => Promise.resolve(['kept']) });
    page.transport.respond(noConnection);
    page.render();
    await waitFor(() => expect(screen.getByTestId('items')).toHaveTextContent('kept'));
    expect(screen.getByRole('status')).toHaveTextContent(NOTE[services().locale.value]);
  });
});
