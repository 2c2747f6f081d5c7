// Saving a picture for the user: into the pictures folder on Android (@capacitor/filesystem),
// as a download in a browser. The result says whether the file was written.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

function base64Of(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export const gallery = {
  async savePng(bytes: Uint8Array, fileName: string): Promise<boolean> {
    if (bytes.length === 0) return false;
    if (Capacitor.isNativePlatform()) {
      const written = await Filesystem.writeFile({
        path: `Pictures/${fileName}`,
        data: base64Of(bytes),
        directory: Directory.ExternalStorage,
        recursive: true,
      });
      return typeof written.uri === 'string' && written.uri !== '';
    }
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    } finally {
      // The download has its own copy once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
};
