import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './native';

export type PhotoSource = 'camera' | 'gallery';

/** Picks one image file from the camera or the gallery (the chat's photo messages). */
export interface PhotoPicker {
  /** Asks for the camera or media-library permission; false when refused. */
  requestPermission(source: PhotoSource): Promise<boolean>;
  /** The picked photo, or null when the member cancelled or it could not be read. */
  pick(source: PhotoSource): Promise<File | null>;
}

const nativePicker: PhotoPicker = {
  async requestPermission(source) {
    const permission = source === 'camera' ? 'camera' : 'photos';
    try {
      const granted = await Camera.requestPermissions({ permissions: [permission] });
      return granted[permission] === 'granted' || granted[permission] === 'limited';
    } catch {
      return false;
    }
  },
  async pick(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      const name = (photo.path ?? photo.webPath).split('/').pop() || `photo.${photo.format}`;
      return new File([blob], name, { type: blob.type });
    } catch {
      // Cancelling the camera or the gallery rejects.
      return null;
    }
  },
};

// A file input; `capture` asks a phone's browser for its camera, a desktop shows the file chooser.
const webPicker: PhotoPicker = {
  async requestPermission() {
    return true;
  },
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

export const photoPicker: PhotoPicker = isNative ? nativePicker : webPicker;
