import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Writes a downloaded document and opens it with the system's viewer. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeDocumentFiles() : new WebDocumentFiles(),
})
export abstract class DocumentFiles {
  /**
   * `data` is the document's bytes in Base64; `name` must already be a bare file name. Rejects
   * only when the file cannot be written; a viewer that fails to open it is not reported.
   */
  abstract saveAndOpen(name: string, data: string, mimeType: string): Promise<void>;
}

/** Into the app's private folder, replacing a file of the same name. */
export class NativeDocumentFiles extends DocumentFiles {
  async saveAndOpen(name: string, data: string, mimeType: string): Promise<void> {
    const { uri } = await Filesystem.writeFile({ path: name, data, directory: Directory.Data });
    try {
      await FileOpener.open({ filePath: uri, contentType: mimeType });
    } catch {
      // No viewer for the type: the file is kept all the same.
    }
  }
}

/** The browser downloads it; opening is the browser's own business. */
export class WebDocumentFiles extends DocumentFiles {
  async saveAndOpen(name: string, data: string, mimeType: string): Promise<void> {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked later: the download reads the address after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
