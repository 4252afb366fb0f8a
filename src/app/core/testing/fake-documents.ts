import { DocumentFiles, SavedDocument } from '../platform/documents';

/**
 * Records each file written, downloaded and opened; `saveFails`, `downloadFails` and
 * `openFails` make that step fail (the first two with the value given).
 */
export class FakeDocumentFiles extends DocumentFiles {
  readonly saved: Array<{ name: string; data: Blob | string; mimeType: string }> = [];
  readonly downloads: Array<{ url: string; name: string; mimeType: string }> = [];
  readonly opened: SavedDocument[] = [];
  saveFails: unknown = null;
  downloadFails: unknown = null;
  openFails = false;

  async save(name: string, data: Blob | string, mimeType: string): Promise<SavedDocument> {
    // Thrown before the record is made, so a failed save leaves `saved` as it was.
    if (this.saveFails) throw this.saveFails;
    this.saved.push({ name, data, mimeType });
    return { name, uri: `mem://${name}`, mimeType };
  }

  async download(url: string, name: string, mimeType: string): Promise<SavedDocument> {
    // Recorded before the failure check, unlike in `save`, so a failed download is still listed.
    this.downloads.push({ url, name, mimeType });
    if (this.downloadFails) throw this.downloadFails;
    return { name, uri: `mem://${name}`, mimeType };
  }

  async open(document: SavedDocument): Promise<void> {
    if (this.openFails) throw new Error('no viewer');
    this.opened.push(document);
  }
}
