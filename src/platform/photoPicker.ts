import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { camera, pickWithInput } from './camera';
import { isNative } from './native';

export type PhotoSource = 'camera' | 'gallery';

/**
 * One image file from the system camera or the gallery (the chat's photo messages). The gallery
 * is the camera adapter's; this adds the system camera's own capture screen, which the chat uses
 * instead of a live preview.
 */
export interface PhotoPicker {
  /** Asks for the camera or media-library permission; false when refused. */
  requestPermission(source: PhotoSource): Promise<boolean>;
  /** The picked photo, or null when the member cancelled or it could not be read. */
  pick(source: PhotoSource): Promise<File | null>;
}

const nativePicker: PhotoPicker = {
  async requestPermission(source) {
    if (source === 'camera') return camera.requestPermission().catch(() => false);
    try {
      const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
      return photos === 'granted' || photos === 'limited';
    } catch {
      return false;
    }
  },
  async pick(source) {
    if (source === 'gallery') return camera.pickFromGallery();
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      const name = (photo.path ?? photo.webPath).split('/').pop() || `photo.${photo.format}`;
      return new File([blob], name, { type: blob.type });
    } catch {
      // Leaving the camera rejects.
      return null;
    }
  },
};

// A browser's file input needs no permission of its own.
const webPicker: PhotoPicker = {
  async requestPermission() {
    return true;
  },
  pick: (source) => (source === 'gallery' ? camera.pickFromGallery() : pickWithInput(true)),
};

export const photoPicker: PhotoPicker = isNative ? nativePicker : webPicker;
