import { PickThreeForm } from './pickThree.tsx';
import { badchar } from './profile_badchar';

/** Three traits the member dislikes most. */
export const ProfileBadchar = () => <PickThreeForm section={badchar} title="Perwatakan Anda Benci" />;
