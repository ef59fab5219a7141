import { browserRecord, isNativeApp } from './runtime';

/** A picture chosen on the device: its file name (or path) and its bytes. */
export type PickedImage = { name: string; blob: Blob };

export type ImageSource = 'gallery' | 'camera';

/** Runs the device's photo picker; null when the customer cancelled or the picker failed. */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  if (isNativeApp()) return nativePick(source);
  return browserPick(source);
}

// --- Android: @capacitor/camera

async function nativePick(source: ImageSource): Promise<PickedImage | null> {
  try {
    const { Camera, CameraResultType, CameraSource, CameraDirection } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: 90,
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
    });
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    return { name: photo.path ?? `photo.${photo.format || 'jpg'}`, blob };
  } catch {
    return null;
  }
}

// --- Browser: a file input (tests queue their picks instead)

function browserPick(source: ImageSource): Promise<PickedImage | null> {
  const queued = browserRecord().pickedPhotos;
  if (queued && queued.length > 0) {
    const next = queued.shift() ?? null;
    if (!next) return Promise.resolve(null);
    const bytes = Uint8Array.from(atob(next.base64), (c) => c.charCodeAt(0));
    return Promise.resolve({ name: next.name, blob: new Blob([bytes], { type: next.type }) });
  }
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? { name: file.name, blob: file } : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}
