// The plugins load on first use: only the phone keeps documents in files.
const fileOpener = () => import('@capacitor-community/file-opener');
const fileTransfer = () => import('@capacitor/file-transfer');
const filesystem = () => import('@capacitor/filesystem');

/** A document kept in the app's private data directory under its name. */
export interface SavedDocument {
  name: string;
  uri: string;
  mimeType: string;
}

/**
 * Documents the app writes or downloads and then shows with the system's viewer. A name is
 * one file name (no folders): the same name replaces the earlier copy.
 */
export abstract class DocumentFiles {
  /** Writes `data` (a Blob or base64 text) under `name`. */
  abstract save(name: string, data: Blob | string, mimeType: string): Promise<SavedDocument>;
  /** Downloads `url` under `name`. Rejects when the download fails. */
  abstract download(url: string, name: string, mimeType: string): Promise<SavedDocument>;
  /** Opens the document with the viewer for its type. */
  abstract open(document: SavedDocument): Promise<void>;

  async saveAndOpen(name: string, data: Blob | string, mimeType: string): Promise<void> {
    await this.open(await this.save(name, data, mimeType));
  }
}

/** Only a plain file name: anything that could leave the directory is refused. */
export function checkedName(name: string): string {
  if (!/^[^/\\]+$/.test(name) || name === '.' || name === '..') {
    throw new Error(`not a plain file name: ${name}`);
  }
  return name;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export class NativeDocumentFiles extends DocumentFiles {
  async save(name: string, data: Blob | string, mimeType: string): Promise<SavedDocument> {
    const path = checkedName(name);
    const base64 = typeof data === 'string' ? data : await blobToBase64(data);
    const { Directory, Filesystem } = await filesystem();
    const { uri } = await Filesystem.writeFile({ path, data: base64, directory: Directory.Data });
    return { name, uri, mimeType };
  }

  async download(url: string, name: string, mimeType: string): Promise<SavedDocument> {
    const path = checkedName(name);
    const [{ Directory, Filesystem }, { FileTransfer }] = await Promise.all([
      filesystem(),
      fileTransfer(),
    ]);
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    // An earlier copy goes first, so a failed download never leaves the old one looking new.
    await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
    const result = await FileTransfer.downloadFile({ url, path: uri });
    return { name, uri: result.path ?? uri, mimeType };
  }

  async open(document: SavedDocument): Promise<void> {
    const { FileOpener } = await fileOpener();
    await FileOpener.open({ filePath: document.uri, contentType: document.mimeType });
  }
}

/** In the browser a document lives as an object URL and opens in a new tab. */
export class WebDocumentFiles extends DocumentFiles {
  private readonly saved = new Map<string, string>();

  async save(name: string, data: Blob | string, mimeType: string): Promise<SavedDocument> {
    checkedName(name);
    const blob =
      typeof data === 'string'
        ? new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: mimeType })
        : new Blob([data], { type: mimeType });
    const earlier = this.saved.get(name);
    if (earlier) URL.revokeObjectURL(earlier);
    const uri = URL.createObjectURL(blob);
    this.saved.set(name, uri);
    return { name, uri, mimeType };
  }

  async download(url: string, name: string, mimeType: string): Promise<SavedDocument> {
    let response: Response;
    try {
      response = await fetch(url, { cache: 'no-store' });
    } catch (error) {
      throw { status: 0, url, message: String(error) };
    }
    if (!response.ok) throw { status: response.status, url, message: response.statusText };
    return this.save(name, await response.blob(), mimeType);
  }

  // A download under the document's name: the browser keeps the file and opens it its own way.
  async open(saved: SavedDocument): Promise<void> {
    const link = document.createElement('a');
    link.href = saved.uri;
    link.download = saved.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
