import { DocumentFiles } from '../platform/documents';

/** Records each file written; `failWith` makes the write fail with that value. */
export class FakeDocumentFiles extends DocumentFiles {
  readonly saved: Array<{ name: string; data: string; mimeType: string }> = [];
  failWith?: unknown;

  async saveAndOpen(name: string, data: string, mimeType: string): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.saved.push({ name, data, mimeType });
  }
}
