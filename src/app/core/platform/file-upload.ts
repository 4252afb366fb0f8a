// The plugins load on first use: only the phone's uploads need them.
const fileTransfer = () => import('@capacitor/file-transfer');
const filesystem = () => import('@capacitor/filesystem');
import { pickedFiles } from './media-picker';

/** A file found on the phone: its native address, its name and its MIME type. */
export interface LocalFile {
  url: string;
  name: string;
  mimeType: string;
}

/** An upload the server answered with a status outside 2xx, or that never reached it. */
export interface UploadFailure {
  status: number;
  body: string;
  message: string;
}

/** Finds a picked file again and sends it as one multipart part. */
export abstract class FileUpload {
  /** Resolves the directory and looks the file up by name; rejects when either fails. */
  abstract find(directory: string, name: string): Promise<LocalFile>;
  /** Not chunked; the part is named `field` and carries the file's name and type. Answers the body. */
  abstract upload(
    url: string,
    file: LocalFile,
    field: string,
    headers: Record<string, string>,
  ): Promise<string>;
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
};

export function mimeTypeOf(name: string): string {
  const extension = name.split('.').pop()?.toLowerCase() ?? '';
  return TYPES[extension] ?? 'application/octet-stream';
}

function lastSegment(url: string): string {
  return decodeURIComponent(url.split('/').pop() ?? '');
}

export class NativeFileUpload extends FileUpload {
  async find(directory: string, name: string): Promise<LocalFile> {
    const { Filesystem } = await filesystem();
    const folder = await Filesystem.stat({ path: directory });
    if (folder.type !== 'directory') throw new Error('not a directory');
    const file = await Filesystem.stat({ path: directory + name });
    if (file.type !== 'file') throw new Error('not a file');
    return { url: file.uri, name, mimeType: mimeTypeOf(name) };
  }

  async upload(
    url: string,
    file: LocalFile,
    field: string,
    headers: Record<string, string>,
  ): Promise<string> {
    const { FileTransfer } = await fileTransfer();
    const answer = await FileTransfer.uploadFile({
      url,
      path: file.url,
      chunkedMode: false,
      fileKey: field,
      mimeType: file.mimeType,
      headers,
    });
    return answer.response ?? '';
  }
}

export class WebFileUpload extends FileUpload {
  async find(directory: string, name: string): Promise<LocalFile> {
    const url = directory + name;
    const file = pickedFiles.get(url);
    if (!file) throw new Error(`no picked file at ${url}`);
    return { url, name: file.name || name, mimeType: file.type || mimeTypeOf(file.name) };
  }

  async upload(
    url: string,
    file: LocalFile,
    field: string,
    headers: Record<string, string>,
  ): Promise<string> {
    const picked = pickedFiles.get(file.url);
    if (!picked) throw new Error(`no picked file at ${file.url}`);
    const form = new FormData();
    form.append(
      field,
      new Blob([picked], { type: file.mimeType }),
      file.name || lastSegment(file.url),
    );
    let response: Response;
    try {
      response = await fetch(url, { method: 'POST', body: form, headers });
    } catch (error) {
      throw { status: 0, body: '', message: String(error) } satisfies UploadFailure;
    }
    const body = await response.text();
    if (!response.ok) {
      throw { status: response.status, body, message: response.statusText } satisfies UploadFailure;
    }
    pickedFiles.delete(file.url);
    URL.revokeObjectURL(file.url);
    return body;
  }
}
