/*
 * Tests the file and picker adapters against mocked Capacitor plugins, checking both directions:
 * which options reach the plugin, and how its answer or rejection is turned into the app's own
 * result. Vitest hoists the `vi.mock` calls above the imports, so the adapters already receive the
 * mocks when they load. Each test then sets the plugin's answer itself before calling the adapter.
 */
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { nativeFiles } from './nativeFiles';
import { nativePickers, typesForExtensions } from './nativePickers';
import { PickerFailure } from './pickers';

// The plugins' own modules only load inside the app; the adapters are what is under test.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: vi.fn(), deleteFile: vi.fn(), readFile: vi.fn() },
  Directory: { Cache: 'CACHE' },
}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile: vi.fn() } }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn() },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
  CameraDirection: { Rear: 'REAR' },
}));

// Clears the recorded calls between tests; without it, `not.toHaveBeenCalled` could see a call
// made by an earlier test.
afterEach(() => vi.clearAllMocks());

describe('native files', () => {
  it('writes base64 into the cache directory and hands the file URI on', async () => {
    vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: 'file:///cache/letter.pdf' });
    const handle = await nativeFiles.writeTemp(
      'letter.pdf',
      new Uint8Array([37, 80, 68, 70]),
      'application/pdf',
    );
    // Four bytes become eight base64 characters: three bytes fill the first four, and the last
    // byte gives two more plus `==`.
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'letter.pdf',
      data: 'JVBERg==',
      directory: 'CACHE',
    });
    expect(handle).toBe('file:///cache/letter.pdf');
  });

  it.each([
    ['a viewer took it', () => Promise.resolve(), true],
    ['no app for the type', () => Promise.reject(new Error('File cannot be opened.')), false],
  ])('open: %s', async (_case, answer, opened) => {
    // The plugin signals a missing viewer by rejecting; the adapter must turn that into false
    // rather than let it through.
    vi.mocked(FileOpener.openFile).mockImplementation(answer);
    expect(await nativeFiles.open('file:///cache/a.docx', 'application/msword')).toBe(opened);
    expect(FileOpener.openFile).toHaveBeenCalledWith({
      path: 'file:///cache/a.docx',
      mimeType: 'application/msword',
    });
  });
});

describe('native document picker', () => {
  it('offers the allowed extensions by their types, once each', () => {
    // `jpg` and `jpeg` share one type, so four extensions give three types, in order of first
    // appearance.
    expect(typesForExtensions(['pdf', 'jpg', 'jpeg', 'png'])).toEqual([
      'application/pdf',
      'image/jpeg',
      'image/png',
    ]);
  });

  it('reports name and size without reading; the bytes come on read', async () => {
    vi.mocked(FilePicker.pickFiles).mockResolvedValue({
      files: [
        { name: 'cv.pdf', size: 11_000_000, mimeType: 'application/pdf', path: 'content://x' },
      ],
    });
    vi.mocked(Filesystem.readFile).mockResolvedValue({ data: 'JVBERg==' });
    const entry = await nativePickers.pickDocument({ extensions: ['pdf'] });
    expect(FilePicker.pickFiles).toHaveBeenCalledWith({
      types: ['application/pdf'],
      limit: 1,
      readData: false,
    });
    // The size is the picker's figure, not the length of the four bytes read later, so a file can
    // be judged by size before it is loaded.
    expect(entry).toMatchObject({ name: 'cv.pdf', size: 11_000_000 });
    expect(Filesystem.readFile).not.toHaveBeenCalled();
    expect(await entry?.read()).toEqual(new Uint8Array([37, 80, 68, 70]));
  });

  it.each([
    ['a cancel is no file', new Error('pickFiles canceled.'), null],
    ['another failure is a picker failure', new Error('Permission denied'), PickerFailure],
  ])('%s', async (_case, error, outcome) => {
    // Both rows reject with a plain Error and differ only in the message, so that text has to
    // separate a cancel from a real failure.
    vi.mocked(FilePicker.pickFiles).mockRejectedValue(error);
    const pick = nativePickers.pickDocument({ extensions: ['pdf'] });
    if (outcome === null) await expect(pick).resolves.toBeNull();
    else await expect(pick).rejects.toBeInstanceOf(outcome);
  });
});

describe('native photo picker', () => {
  it('asks for the rear camera with the width and quality; cancel gives null', async () => {
    // The mock records the call before it rejects, so this one cancelled pick also serves to check
    // the options passed.
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User cancelled photos app'));
    await expect(
      nativePickers.pickImage({ source: 'camera', maxWidth: 2200, quality: 85 }),
    ).resolves.toBeNull();
    expect(Camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'CAMERA',
        resultType: 'uri',
        direction: 'REAR',
        width: 2200,
        quality: 85,
      }),
    );
  });
});
