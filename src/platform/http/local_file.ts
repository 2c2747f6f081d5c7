// The bytes of a local file for an upload: a device path on Android (served to the web view by
// Capacitor), a blob: or data: URL that a picker handed out in the browser.
import { Capacitor } from '@capacitor/core';

export async function readLocalFile(path: string): Promise<Uint8Array> {
  const res = await fetch(Capacitor.convertFileSrc(path));
  if (!res.ok) throw new Error(`file not readable (status ${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}
