/*
 * Drives pickAttachment from the rendered source sheet down to a fake picker, with toasts
 * collected in an array instead of drawn. A test calls fresh, sets what the fake picker will
 * return or throw, then goes through pickThrough and compares the result, the picker's requests
 * and the toasts. That order matters, because fresh installs new services and empties the shared
 * toast list. The naming rule for photos is checked directly, without a sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createFakePlatform, fakePickedEntry } from '#/core/platform/fakePlatform';
import { PickerFailure } from '#/core/platform/pickers';
import { createServices, installServices, services } from '#/core/services';
import { OverlayHost } from './OverlayHost';
import {
  _photoName,
  attachmentLimitBytes,
  defaultAttachmentExtensions,
  evidenceAttachmentExtensions,
  pickAttachment,
  type PickedFile,
} from './pickAttachment';

const toasts: string[] = [];
// Vitest hoists this call above the imports, so the factory may run before `toasts` is
// initialised. That works because the array is touched only when showToast is called, not when the
// module is built.
vi.mock('./showToast', () => ({
  showToast: (message: string) => {
    toasts.push(message);
    return Promise.resolve();
  },
  hideToast: () => Promise.resolve(),
}));

function fresh() {
  const platform = createFakePlatform();
  installServices(createServices(platform));
  // The expected row labels and toasts are the English strings, so the locale has to be fixed
  // before a sheet opens.
  services().locale.value = 'en';
  // Emptied in place, since the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
  return platform;
}

/** Opens the sheet, checks its rows and taps the one for `source` (or dismisses it). */
async function pickThrough(
  source: 'camera' | 'gallery' | 'files' | null,
  allowed?: readonly string[],
): Promise<PickedFile | null> {
  // pickAttachment only adds an entry to the sheet store; without the host rendered no rows would
  // appear to tap.
  render(<OverlayHost />);
  let result: Promise<PickedFile | null> = Promise.resolve(null);
  // The promise is kept, not awaited: it settles only after a row is tapped or the sheet is
  // closed, so awaiting it here would hang. act flushes the render that opening the sheet causes.
  act(() => {
    result = pickAttachment(allowed);
  });
  const rows = await screen.findByTestId('attachment-sources');
  const buttons = [...rows.querySelectorAll<HTMLButtonElement>('button')];
  expect(buttons.map((b) => b.dataset.source)).toEqual(['camera', 'gallery', 'files']);
  // textContent joins a row's title and its hint without a space, hence "photoPhotograph".
  expect(buttons.map((b) => b.textContent)).toEqual([
    'Take a photoPhotograph the document with the camera',
    'Choose from photos',
    'Choose a file',
  ]);
  if (source) fireEvent.click(buttons.find((b) => b.dataset.source === source)!);
  else fireEvent.click(document.querySelector<HTMLElement>('.nv-sheet-close')!);
  const picked = await result;
  // The sheet store is module state shared by the tests, so each one waits for its rows to go
  // before the next looks for its own.
  await waitFor(() => expect(screen.queryByTestId('attachment-sources')).toBeNull());
  return picked;
}

const tooLarge = 'That file is larger than 10 MB. Photograph it again or pick a smaller one.';
/**
 * Shared by a refused file type and a PickerFailure; only the size limit has a message of its own.
 */
const failed = 'Could not attach that file. Try again.';

describe('_photoName', () => {
  // An unlisted ending is kept and `.jpg` is added after it, so IMG_0002.HEIC becomes
  // IMG_0002.HEIC.jpg. The comparison ignores case but the name returned keeps its own.
  it.each([
    ['IMG_0001.jpg', 'IMG_0001.jpg'],
    ['IMG_0001.JPG', 'IMG_0001.JPG'],
    ['scan.jpeg', 'scan.jpeg'],
    ['Screenshot.PNG', 'Screenshot.PNG'],
    ['IMG_0002.HEIC', 'IMG_0002.HEIC.jpg'],
    ['1700000000000', '1700000000000.jpg'],
    ['photo.webp', 'photo.webp.jpg'],
  ])('%j → %j', (name, expected) => {
    expect(_photoName(name)).toBe(expected);
  });
});

describe('pickAttachment', () => {
  it('"Choose a file" gives the picked document back without uploading anything', async () => {
    const platform = fresh();
    platform.pickers.next = fakePickedEntry('contract.pdf', new Uint8Array([37, 80, 68, 70]));
    const picked = await pickThrough('files');
    expect(picked).toEqual({
      name: 'contract.pdf',
      bytes: new Uint8Array([37, 80, 68, 70]),
      mimeType: 'application/pdf',
    });
    // No list was passed, so the undefined argument falls back to the default extensions, which
    // also reach the picker.
    expect(platform.pickers.requests).toEqual([
      { kind: 'document', extensions: ['pdf', 'jpg', 'jpeg', 'png'] },
    ]);
    expect(toasts).toEqual([]);
  });

  // The limit is 10 * 1024 * 1024 = 10485760 bytes and the check is "greater than", so 10485760
  // passes and 10485761 fails. Only the reported size varies; the content stays three bytes.
  it.each([
    ['exactly the limit is accepted', attachmentLimitBytes, true],
    ['one byte more is refused before it is read', attachmentLimitBytes + 1, false],
  ])('%s', async (_case, size, accepted) => {
    const platform = fresh();
    const entry = fakePickedEntry('scan.pdf', new Uint8Array([1, 2, 3]), { size });
    platform.pickers.next = entry;
    const picked = await pickThrough('files');
    expect(picked !== null).toBe(accepted);
    expect(entry.reads).toBe(accepted ? 1 : 0);
    expect(toasts).toEqual(accepted ? [] : [tooLarge]);
  });

  // The reported 10 bytes pass the first check, so the file is read, and the count of the bytes
  // themselves then refuses it.
  it('bytes over the limit are refused even when the picker under-reported the size', async () => {
    const platform = fresh();
    platform.pickers.next = fakePickedEntry('scan.pdf', new Uint8Array(attachmentLimitBytes + 1), {
      size: 10,
    });
    expect(await pickThrough('files')).toBeNull();
    expect(toasts).toEqual([tooLarge]);
  });

  // The name that comes back is checked again, whatever list the picker was given, and before any
  // read, so a refused entry shows zero reads.
  it.each([
    ['a .docx under the default list', 'cv.docx', defaultAttachmentExtensions, false],
    ['a .docx for objection evidence', 'cv.docx', evidenceAttachmentExtensions, true],
    ['an upper-case .PDF', 'SCAN.PDF', defaultAttachmentExtensions, true],
    ['a file without extension', 'scan', defaultAttachmentExtensions, false],
    ['an .exe named like a pdf', 'scan.pdf.exe', defaultAttachmentExtensions, false],
  ])('extension check: %s', async (_case, name, allowed, accepted) => {
    const platform = fresh();
    const entry = fakePickedEntry(name, new Uint8Array([1]));
    platform.pickers.next = entry;
    const picked = await pickThrough('files', allowed);
    expect(picked?.name ?? null).toBe(accepted ? name : null);
    expect(entry.reads).toBe(accepted ? 1 : 0);
    expect(toasts).toEqual(accepted ? [] : [failed]);
  });

  // Three separate exits give null: no source chosen, no entry from the picker, and an entry whose
  // bytes turn out empty. `as const` keeps 'files' a literal that pickThrough accepts.
  it.each([
    ['dismissing the sheet', null, null],
    ['cancelling the system picker', 'files', null],
    ['a document with no content', 'files', new Uint8Array()],
  ] as const)('%s gives nothing and no toast', async (_case, source, content) => {
    const platform = fresh();
    // An empty Uint8Array is still truthy, so the third case does produce an entry; only null
    // means that the picker returned nothing.
    platform.pickers.next = content ? fakePickedEntry('empty.pdf', content) : null;
    expect(await pickThrough(source)).toBeNull();
    expect(toasts).toEqual([]);
    if (!source) expect(platform.pickers.requests).toEqual([]);
  });

  it('the camera row asks for the rear camera at 2200 px and quality 85, and names the photo', async () => {
    const platform = fresh();
    platform.pickers.next = fakePickedEntry('IMG_0002.HEIC', new Uint8Array([255, 216]));
    const picked = await pickThrough('camera');
    expect(platform.pickers.requests).toEqual([
      { kind: 'image', source: 'camera', maxWidth: 2200, quality: 85 },
    ]);
    // The type is worked out from the name after `.jpg` was added, not from the original HEIC
    // ending.
    expect(picked).toMatchObject({ name: 'IMG_0002.HEIC.jpg', mimeType: 'image/jpeg' });
  });

  it('the photos row asks the gallery', async () => {
    const platform = fresh();
    platform.pickers.next = fakePickedEntry('a.png', new Uint8Array([1]));
    expect((await pickThrough('gallery'))?.name).toBe('a.png');
    expect(platform.pickers.requests).toEqual([
      { kind: 'image', source: 'gallery', maxWidth: 2200, quality: 85 },
    ]);
  });

  // The first case fails in the picker call and the second in the entry's read; both land in the
  // same catch. Each row is a function because the platform exists only once fresh has run.
  it.each([
    [
      'a refused permission',
      (p: ReturnType<typeof fresh>) => {
        p.pickers.error = new PickerFailure('User denied access to camera');
      },
    ],
    [
      'a read failure',
      (p: ReturnType<typeof fresh>) => {
        p.pickers.next = fakePickedEntry('a.pdf', new Uint8Array([1]), {
          readError: new PickerFailure('unreadable'),
        });
      },
    ],
  ])('%s shows "Could not attach"', async (_case, arrange) => {
    const platform = fresh();
    arrange(platform);
    expect(await pickThrough('files')).toBeNull();
    expect(toasts).toEqual([failed]);
  });
});
