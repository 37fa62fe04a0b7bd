/*
 * Runs webPickers with the click of HTMLInputElement replaced, so no real chooser opens and the
 * answer arrives synchronously, inside chooseFile's own input.click(). Each test arms the answer
 * first, calls a picker, then checks the returned entry and the input that was clicked, which the
 * helper collects in seen. The spy sits on the shared prototype, so restore runs in finally even
 * when an expectation fails.
 */
import { webPickers } from './webPickers';

/** Makes the next file chooser answer with `file` (or a cancel when null). */
function answerNextChooser(file: File | null) {
  const seen: HTMLInputElement[] = [];
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    seen.push(this);
    if (file) {
      // An input's files cannot be assigned a plain array, so an own property shadows the
      // prototype's getter on this one element.
      Object.defineProperty(this, 'files', { configurable: true, value: [file] });
      this.dispatchEvent(new Event('change'));
    } else {
      this.dispatchEvent(new Event('cancel'));
    }
  });
  return { seen, restore: () => click.mockRestore() };
}

describe('web pickers', () => {
  it('a picked document comes back with its name, type and size, bytes on read; the input is gone', async () => {
    const chooser = answerNextChooser(
      new File([new Uint8Array([37, 80, 68, 70])], 'contract.pdf', { type: 'application/pdf' }),
    );
    try {
      // 'pdf' has no dot and '.png' has one: the picker strips a leading dot before adding its
      // own, which gives '.pdf,.png'.
      const picked = await webPickers.pickDocument({ extensions: ['pdf', '.png'] });
      expect(picked).toMatchObject({ name: 'contract.pdf', mimeType: 'application/pdf', size: 4 });
      expect(await picked?.read()).toEqual(new Uint8Array([37, 80, 68, 70]));
      expect(chooser.seen[0]?.accept).toBe('.pdf,.png');
      expect(document.querySelector('input[type=file]')).toBeNull();
    } finally {
      chooser.restore();
    }
  });

  it('a cancelled pick gives null', async () => {
    const chooser = answerNextChooser(null);
    try {
      expect(await webPickers.pickDocument({ extensions: ['pdf'] })).toBeNull();
    } finally {
      chooser.restore();
    }
  });

  it('the camera is asked for through capture', async () => {
    const chooser = answerNextChooser(new File([new Uint8Array([1])], 'x'));
    try {
      // Without maxWidth and quality, shrink hands back the original file, so these bytes need not
      // be a decodable image and the size stays 1.
      const picked = await webPickers.pickImage({ source: 'camera' });
      expect(chooser.seen[0]?.getAttribute('capture')).toBe('environment');
      expect(chooser.seen[0]?.accept).toBe('image/*');
      expect(picked?.size).toBe(1);
    } finally {
      chooser.restore();
    }
  });
});
