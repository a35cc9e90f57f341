import { ScreenFrame } from '../components/screenFrame';

/** The member's profile; for now only its frame, so the lists have somewhere to lead. */
export function UserShow(_props: { nuid: string }) {
  return <ScreenFrame title="Profil" />;
}
