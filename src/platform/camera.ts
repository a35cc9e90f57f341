import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './native';

/** One camera of the device. */
export interface CameraDevice {
  id: string;
  /** Faces the member (a selfie camera). */
  front: boolean;
}

/** A running live preview; `capture` takes one still picture. */
export interface CameraSession {
  capture(): Promise<File>;
  close(): void;
}

export interface CameraAdapter {
  /** Asks for the camera permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's cameras in the platform's order (empty without a permission or a camera). */
  cameras(): Promise<CameraDevice[]>;
  /** Starts the live preview of `camera` in `video` at a medium resolution. */
  open(camera: CameraDevice, video: HTMLVideoElement): Promise<CameraSession>;
  /** One photo from the device's gallery, or null when the member picks none. */
  pickFromGallery(): Promise<File | null>;
}

const FRONT = /front|user|facetime|depan/i;

// Medium resolution, as the camera plugins call it: 720 × 480.
const MEDIUM = { width: { ideal: 720 }, height: { ideal: 480 } };

/**
 * The live preview and capture run on getUserMedia in both builds: Capacitor's Android web view
 * grants it once the app holds the camera permission, and the preview then sits in the page like
 * any other element, under the app bar and the dialogs.
 */
async function openStream(camera: CameraDevice, video: HTMLVideoElement): Promise<CameraSession> {
  const stream = await navigator.mediaDevices.getUserMedia({
    video: camera.id ? { deviceId: { exact: camera.id }, ...MEDIUM } : { facingMode: 'user', ...MEDIUM },
    audio: false,
  });
  const stop = () => stream.getTracks().forEach((track) => track.stop());
  try {
    video.srcObject = stream;
    video.muted = true;
    await video.play();
  } catch (error) {
    stop();
    throw error;
  }
  return {
    async capture() {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context || !canvas.width) throw new Error('No picture from the camera');
      context.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      if (!blob) throw new Error('No picture from the camera');
      return new File([blob], `selfie_${Date.now()}.jpg`, { type: 'image/jpeg' });
    },
    close() {
      stop();
      video.srcObject = null;
    },
  };
}

async function mediaCameras(): Promise<CameraDevice[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d) => ({ id: d.deviceId, front: FRONT.test(d.label) }));
}

/**
 * A file input that is never shown; its `cancel` event tells a dismissed picker. With `capture`
 * a phone's browser opens its camera instead of the gallery.
 */
export function pickWithInput(capture = false): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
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
}

const webCamera: CameraAdapter = {
  async requestPermission() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
  cameras: mediaCameras,
  open: openStream,
  pickFromGallery: () => pickWithInput(),
};

const androidCamera: CameraAdapter = {
  async requestPermission() {
    const status = await Camera.requestPermissions({ permissions: ['camera'] });
    return status.camera === 'granted' || status.camera === 'limited';
  },
  cameras: mediaCameras,
  open: openStream,
  async pickFromGallery() {
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      return new File([blob], photo.webPath.split('/').pop() || 'photo.jpg', { type: blob.type });
    } catch {
      // The plugin rejects when the member leaves the picker.
      return null;
    }
  },
};

export const camera: CameraAdapter = isNative ? androidCamera : webCamera;
