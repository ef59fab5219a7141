import { Camera, CameraDirection } from '@capacitor/camera';
import { isNativeApp } from './runtime';

/** A picture chosen on the device: its file name (or path) and its bytes. */
export type PickedImage = { name: string; blob: Blob };

export type ImageSource = 'gallery' | 'camera';

const QUALITY = 90;

async function fromWebPath(webPath: string | undefined, name: string): Promise<PickedImage | null> {
  if (!webPath) return null;
  const blob = await (await fetch(webPath)).blob();
  return { name, blob };
}

async function pickNative(source: ImageSource): Promise<PickedImage | null> {
  try {
    if (source === 'camera') {
      const photo = await Camera.takePhoto({ quality: QUALITY, cameraDirection: CameraDirection.Rear });
      return fromWebPath(photo.webPath, 'photo.jpg');
    }
    const picked = await Camera.chooseFromGallery({ quality: QUALITY, allowMultipleSelection: false });
    return fromWebPath(picked.results[0]?.webPath, 'photo.jpg');
  } catch {
    // A cancelled pick rejects; it simply picks nothing.
    return null;
  }
}

// The browser build asks through a file input, which tests fill like a customer would.
function pickInBrowser(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.setAttribute('data-image-picker', source);
    input.style.display = 'none';
    const done = (image: PickedImage | null) => {
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { name: file.name, blob: file } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}

/** A photo from the gallery or the rear camera; null when the customer cancels. */
export function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return isNativeApp() ? pickNative(source) : pickInBrowser(source);
}
