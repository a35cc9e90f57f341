import { IonSpinner } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { camera as cameraIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useScreen } from '../app/nav';
import { ScreenFrame } from '../components/screenFrame';
import { showToast } from '../components/toast';
import { camera, type CameraDevice, type CameraSession } from '../platform/camera';
import './photo.css';

/** The in-app camera: a live preview and one capture; closes with the picture's file. */
export function TakePictureScreen({ camera: device }: { camera: CameraDevice }) {
  const screen = useScreen();
  const video = useRef<HTMLVideoElement>(null);
  const [session, setSession] = useState<CameraSession | null>(null);
  const [failed, setFailed] = useState(false);
  // A second tap while a capture runs is ignored, so one picture comes back.
  const capturing = useRef(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let live = true;
    let opened: CameraSession | null = null;
    camera.open(device, element).then(
      (s) => {
        if (live) setSession((opened = s));
        else s.close();
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      opened?.close();
    };
  }, [device]);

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
        {!session && !failed && <IonSpinner className="tv-camera-wait" aria-label="Memulakan kamera" />}
        {failed && <p className="tv-camera-failed">Kamera tidak dapat dibuka.</p>}
        {session && (
          <button
            type="button"
            className="tv-camera-shutter"
            aria-label="Ambil gambar"
            onClick={() => void capture()}
          >
            <Icon icon={cameraIcon} />
          </button>
        )}
      </div>
    </ScreenFrame>
  );
}
