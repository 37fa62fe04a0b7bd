import { evidenceAttachmentExtensions, pickAttachment } from '#/ui/pickAttachment';
import type { PickedEvidence } from '../model';

/** A file of the evidence list (pdf, images, Word), or null when none was chosen. */
export async function pickEvidence(): Promise<PickedEvidence | null> {
  const picked = await pickAttachment(evidenceAttachmentExtensions);
  return picked && { name: picked.name, bytes: picked.bytes };
}
