import { ScreenFrame } from '../components/screenFrame';

/** The profile sections overview; for now only its app bar. */
export function CpProfilePaparan() {
  return <ScreenFrame title="Maklumat Anda" />;
}
