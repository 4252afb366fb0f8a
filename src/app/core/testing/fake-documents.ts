/*
 * Keeps written and opened documents in arrays instead of touching a device. A download runs
 * through `save`, so `failWith` stops both before anything is recorded, while `open` ignores it.
 */
import { DocumentFiles, SavedDocument } from '../platform/documents';

/** Records each file written and opened; `failWith` makes the write fail with that value. */
export class FakeDocumentFiles extends DocumentFiles {
  readonly saved: Array<{ name: string; data: Blob | string; mimeType: string }> = [];
  readonly opened: SavedDocument[] = [];
  failWith?: unknown;

  async save(name: string, data: Blob | string, mimeType: string): Promise<SavedDocument> {
    // Compared with undefined, so even null counts as a failure to throw.
    if (this.failWith !== undefined) throw this.failWith;
    this.saved.push({ name, data, mimeType });
    return { name, uri: `file:///data/${name}`, mimeType };
  }

  async download(url: string, name: string, mimeType: string): Promise<SavedDocument> {
    // The url is stored as the data: a download appears in `saved` with its url under `data`.
    return this.save(name, url, mimeType);
  }

  async open(document: SavedDocument): Promise<void> {
    this.opened.push(document);
  }
}
