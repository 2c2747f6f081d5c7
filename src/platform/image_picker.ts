// Picks one picture from the camera or the photo library. On Android the camera plugin hands
// back a device path; in a browser a file input hands back a blob: address. Either can be read
// with readLocalFile. None means the user cancelled.
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type ImageSource = 'camera' | 'gallery';

function isCancel(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(text);
}

async function pickNative(source: ImageSource): Promise<string | null> {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 85,
      width: 1024,
      correctOrientation: true,
    });
    return photo.path ?? photo.webPath ?? null;
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
}

function pickInBrowser(source: ImageSource): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (path: string | null) => {
      input.remove();
      resolve(path);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker = {
  pick(source: ImageSource): Promise<string | null> {
    return Capacitor.isNativePlatform() ? pickNative(source) : pickInBrowser(source);
  },
  /** Lets go of a picture a browser picker handed out, once it has been read. */
  release(path: string): void {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};
