/*
 * Stands in for the file picker, file upload and keyboard in tests. Calls are logged in public
 * arrays before any answer is given, so a failed call still shows up there. Answers come from
 * replaceable functions that stay in force until replaced, so one script serves several calls.
 * Keyboard handlers sit in a set that `show` runs synchronously.
 */
import { FileUpload, LocalFile } from '../platform/file-upload';
import { KeyboardEvents, KeyboardListener } from '../platform/keyboard';
import { MediaPicker, MediaSource } from '../platform/media-picker';

/** Answers each pick with the next scripted outcome: a reference, or a failure to throw. */
export class FakeMediaPicker extends MediaPicker {
  readonly picks: MediaSource[] = [];
  next: () => Promise<string> = async () => '';

  pick(source: MediaSource): Promise<string> {
    this.picks.push(source);
    return this.next();
  }

  answer(reference: string): void {
    this.next = async () => reference;
  }

  fail(error: unknown): void {
    // Being async, the thrown error reaches the caller as a rejected promise, not as an exception
    // out of `pick`.
    this.next = async () => {
      throw error;
    };
  }
}

/** Files "on the phone" by full path; uploads answer the scripted body or failure. */
export class FakeFileUpload extends FileUpload {
  readonly files = new Map<string, string>();
  readonly finds: Array<{ directory: string; name: string }> = [];
  readonly uploads: Array<{
    url: string;
    file: LocalFile;
    field: string;
    headers: Record<string, string>;
  }> = [];
  respond: () => Promise<string> = async () => '{"arquivos":[]}';

  async find(directory: string, name: string): Promise<LocalFile> {
    this.finds.push({ directory, name });
    // Joined with no separator, so `directory` must bring its own trailing slash: "/a/" and
    // "b.pdf" look up "/a/b.pdf". An empty MIME type counts as not found.
    const mimeType = this.files.get(directory + name);
    if (!mimeType) throw new Error('not found');
    return { url: directory + name, name, mimeType };
  }

  upload(
    url: string,
    file: LocalFile,
    field: string,
    headers: Record<string, string>,
  ): Promise<string> {
    this.uploads.push({ url, file, field, headers });
    return this.respond();
  }
}

export class FakeKeyboardEvents extends KeyboardEvents {
  private handlers = new Set<() => void>();

  onDidShow(handler: () => void): KeyboardListener {
    this.handlers.add(handler);
    return { remove: () => this.handlers.delete(handler) };
  }

  get listening(): number {
    return this.handlers.size;
  }

  show(): void {
    for (const handler of this.handlers) handler();
  }
}
