import { Icon } from '../components/icon';
import { camera as cameraIcon } from 'ionicons/icons';
import { useRef } from 'react';
import { done, FAILED, type Outcome } from '../app/outcome';
import { useScreen } from '../app/nav';
import { RemoteState, useRemote } from '../components/remoteState';
import { ScreenFrame } from '../components/screenFrame';
import { showToast } from '../components/toast';
import { camera, type CameraDevice, type CameraSession } from '../platform/camera';
import './photo.css';

/** The camera's live preview in `element`. */
const openCamera = (
  device: CameraDevice,
  element: HTMLVideoElement | null,
): Promise<Outcome<CameraSession>> =>
  element ? camera.open(device, element).then(done, () => FAILED) : Promise.resolve(FAILED);

/** The in-app camera: a live preview and one capture; closes with the picture's file. */
export function TakePictureScreen({ camera: device }: { camera: CameraDevice }) {
  const screen = useScreen();
  const video = useRef<HTMLVideoElement>(null);
  // A second tap while a capture runs is ignored, so one picture comes back.
  const capturing = useRef(false);
  // The preview element is there once the screen is drawn, before the kit loads.
  const remote = useRemote(() => openCamera(device, video.current), [device], {
    dispose: (session) => session.close(),
  });
  const session = remote.view.state === 'done' ? remote.view.value : null;

  const capture = async () => {
    if (!session || capturing.current) return;
    capturing.current = true;
    try {
      screen.pop(await session.capture());
    } catch {
      capturing.current = false;
      showToast('Gambar tidak dapat diambil. Sila cuba lagi.');
    }
  };

  return (
    <ScreenFrame title="Selfie">
      <div className="tv-camera">
        <video
          ref={video}
          className="tv-camera-preview"
          hidden={!session}
          playsInline
          muted
          aria-label="Paparan kamera"
        />
        <RemoteState
          remote={remote}
          loadingLabel="Memulakan kamera"
          failed={<p className="tv-camera-failed">Kamera tidak dapat dibuka.</p>}
        >
          {() => (
            <button
              type="button"
              className="tv-camera-shutter"
              aria-label="Ambil gambar"
              onClick={() => void capture()}
            >
              <Icon icon={cameraIcon} />
            </button>
          )}
        </RemoteState>
      </div>
    </ScreenFrame>
  );
}
