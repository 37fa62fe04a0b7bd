/*
 * Drives the objection form through its file limit, a removal and a submission, with the file
 * picker and the service platform faked. Each pick yields a new numbered file, so the final draft
 * shows exactly which files survived and in what order.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installServices, createServices } from '#/core/services';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { ObjectionForm } from './ObjectionForm';

// Vitest hoists this above the imports, so the form's `pickEvidence` reaches the stub and no real
// picker opens.
vi.mock('#/ui/pickAttachment', () => ({
  evidenceAttachmentExtensions: ['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx'],
  pickAttachment: vi.fn(),
}));
const { pickAttachment } = await import('#/ui/pickAttachment');

let picked = 0;
vi.mocked(pickAttachment).mockImplementation(() => {
  picked += 1;
  return Promise.resolve({
    name: `file-${picked}.pdf`,
    bytes: new Uint8Array([picked]),
    mimeType: 'application/pdf',
  });
});

afterEach(cleanup);

describe('ObjectionForm files', () => {
  it('asks for the evidence types, stops offering at five files and offers again after a removal', async () => {
    const registry = createServices(createFakePlatform(), { origin: 'https://hr.test' });
    registry.locale.value = 'en';
    installServices(registry);
    const send = vi.fn(() => Promise.resolve(true));
    render(<ObjectionForm send={send} onDone={vi.fn()} />);
    // Looked up anew each time, because the button leaves the page at five files and returns after
    // a removal.
    const attach = () => document.querySelector('.nv-evidence-attach');
    for (let n = 1; n <= 5; n++) {
      fireEvent.click(attach()!);
      await screen.findByText(`file-${n}.pdf`);
    }
    expect(vi.mocked(pickAttachment).mock.calls[0]?.[0]).toContain('docx');
    expect(attach()).toBeNull();
    // Index 1 is the second row, so `file-2.pdf` goes and the other four keep their order.
    fireEvent.click(document.querySelectorAll('.nv-evidence-picked ion-button')[1]!);
    await waitFor(() => expect(screen.queryByText('file-2.pdf')).toBeNull());
    expect(attach()).not.toBeNull();

    fireEvent.input(document.querySelector('textarea')!, { target: { value: ' Not me ' } });
    fireEvent.click(document.querySelector('.nv-objection-submit')!);
    await waitFor(() => expect(send).toHaveBeenCalled());
    // `send` is mocked without parameters, so its recorded arguments have to be cast.
    const draft = (send.mock.calls[0] as unknown[])[0] as {
      reason: string;
      evidence: { name: string }[];
    };
    expect(draft.reason).toBe('Not me');
    expect(draft.evidence.map((f) => f.name)).toEqual([
      'file-1.pdf',
      'file-3.pdf',
      'file-4.pdf',
      'file-5.pdf',
    ]);
  });
});
