// The plugins load on first use: the phone picks media on a few screens only, the browser never.
const camera = () => import('@capacitor/camera');
const filePicker = () => import('@capawesome/capacitor-file-picker');

export type MediaSource = 'camera' | 'library';

/**
 * Picks one picture or video and answers a reference to it (a path or URI, never inline data);
 * the empty text when nothing came back. A picker left without a choice rejects.
 */
export abstract class MediaPicker {
  abstract pick(source: MediaSource): Promise<string>;
}

export class NativeMediaPicker extends MediaPicker {
  async pick(source: MediaSource): Promise<string> {
    if (source === 'camera') {
      const { Camera, CameraResultType, CameraSource } = await camera();
      // The camera plugin takes pictures only; the lowest quality keeps the upload small.
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 1,
        saveToGallery: false,
      });
      return photo.path ?? photo.webPath ?? '';
    }
    const { FilePicker } = await filePicker();
    const { files } = await FilePicker.pickMedia({ limit: 1, readData: false });
    return files[0]?.path ?? '';
  }
}

/**
 * Files chosen in the browser, by the object URL handed out as their reference, so that the
 * upload can find them again the way the phone finds a path.
 */
export const pickedFiles = new Map<string, File>();

export class WebMediaPicker extends MediaPicker {
  pick(source: MediaSource): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*,video/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const done = () => input.remove();
      input.addEventListener('change', () => {
        done();
        const file = input.files?.[0];
        if (!file) return resolve('');
        const reference = URL.createObjectURL(file);
        pickedFiles.set(reference, file);
        resolve(reference);
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new Error('User cancelled photos app'));
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
