import { IonButton } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { image } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { navigator } from '../app/nav';
import { AzpopBottom, AzpopBottomItem, AzShowPopBottom } from '../components/bottomSheet';
import { ScreenFrame } from '../components/screenFrame';
import { Spinner } from '../components/spinner';
import { showToast } from '../components/toast';
import { useBusy } from '../components/useBusy';
import { useRemote } from '../components/remoteState';
import { camera } from '../platform/camera';
import {
  deleteProfilePic,
  fetchProfilePic,
  initialUpload,
  shrinkPhoto,
  uploadProfilePic,
  uploadView,
  withoutPhoto,
  withPending,
  type UploadState,
} from './user_upload';
import './photo.css';

const NO_PHOTO_TEXT =
  'Klik pada icon kamera di bawah untuk memuat naik foto anda. Sila muat naik foto jelas wajah anda. Semua foto akan melalui proses tapisan. Harap maklum';

/** The member's own photo: shows it with its moderation state, takes or picks a new one, uploads, deletes. */
export function UserUpload() {
  const [state, setState] = useState<UploadState>(initialUpload);
  const [preview, setPreview] = useState('');
  const [busy, guard] = useBusy();
  // Without an answer the screen shows no photo, from which one can still be uploaded.
  const remote = useRemote(fetchProfilePic, [], {
    onDone: (photo) =>
      photo && setState((s) => ({ ...s, url: photo.tpic, nallowpic: photo.nallowpic, hasPhoto: true })),
  });

  useEffect(() => {
    if (!state.pending) return setPreview('');
    const url = URL.createObjectURL(state.pending.file);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [state.pending]);

  const takePending = async (file: File | null, selfie: boolean) => {
    if (!file) return;
    const shrunk = await shrinkPhoto(file);
    // The photo shown so far stays.
    if (typeof shrunk === 'string') return showToast(shrunk);
    setState((s) => withPending(s, { file: shrunk, selfie }));
  };

  const selfie = async (closeSheet: () => void) => {
    if (!(await camera.requestPermission())) {
      closeSheet();
      return showToast('Tiada kebenaran untuk menggunakan kamera.');
    }
    const cameras = await camera.cameras();
    const device = cameras.find((c) => c.front) ?? cameras.at(-1);
    closeSheet();
    if (!device) return showToast('Tiada kamera pada peranti ini.');
    const picture = await navigator.open('TakePictureScreen', { camera: device });
    await takePending(picture instanceof File ? picture : null, true);
  };

  const gallery = async (closeSheet: () => void) => {
    closeSheet();
    setState((s) => ({ ...s, pending: null }));
    await takePending(await camera.pickFromGallery(), false);
  };

  // One upload or deletion at a time; the photo area shows the progress.
  const run = (work: () => Promise<void>) =>
    guard(async () => {
      setState((s) => ({ ...s, loading: true }));
      try {
        await work();
      } finally {
        setState((s) => ({ ...s, loading: false }));
      }
    });

  // The photo goes only once the service said it is gone.
  const remove = () =>
    run(async () => {
      if ((await deleteProfilePic()).kind === 'done') setState(withoutPhoto);
    });

  const upload = () =>
    run(async () => {
      const pending = state.pending;
      if (!pending) return;
      const outcome = await uploadProfilePic(pending);
      if (outcome.kind === 'refused') return showToast(outcome.errmsg);
      if (outcome.kind !== 'done') return;
      setState((s) => ({ ...s, url: outcome.value, hasPhoto: true, pending: null, nallowpic: 0 }));
    });

  const openSheet = () => {
    const items = [
      AzpopBottomItem('Selfie', (close) => void selfie(close)),
      AzpopBottomItem('Galeri', (close) => void gallery(close)),
    ];
    if (state.hasPhoto)
      items.push(
        AzpopBottomItem('Padam Foto', (close) => {
          close();
          void remove();
        }),
      );
    void AzShowPopBottom(AzpopBottom('Foto Profil anda', items));
  };

  const view = uploadView({ ...state, loading: state.loading || remote.view.state === 'loading' });
  return (
    <ScreenFrame title="Muat Naik Foto">
      <div className="tv-upload">
        {view.area === 'loading' && (
          <div className="tv-upload-wait">
            <Spinner />
          </div>
        )}
        {(view.area === 'photo' || view.area === 'pending') && (
          <button type="button" className="tv-upload-area" aria-label="Tukar foto" onClick={openSheet}>
            <img
              className="tv-upload-photo"
              src={view.area === 'pending' ? preview : state.url}
              alt={view.area === 'pending' ? 'Foto yang dipilih' : 'Foto profil anda'}
            />
          </button>
        )}
        {view.area === 'none' && (
          <>
            <p className="tv-upload-text">{NO_PHOTO_TEXT}</p>
            <button type="button" className="tv-upload-add" aria-label="Muat naik foto" onClick={openSheet}>
              <Icon icon={image} />
            </button>
          </>
        )}
        {view.button === 'delete' && (
          <IonButton className="tv-raised" disabled={busy} onClick={() => void remove()}>
            Padam Foto
          </IonButton>
        )}
        {view.button === 'upload' && (
          <IonButton className="tv-raised" disabled={busy} onClick={() => void upload()}>
            Muat Naik
          </IonButton>
        )}
        {view.line && (
          <p className={view.line.online ? 'tv-upload-line tv-upload-online' : 'tv-upload-line'}>
            {view.line.text}
          </p>
        )}
      </div>
    </ScreenFrame>
  );
}
