import { PickThreeForm } from './pickThree.tsx';
import { goodchar } from './profile_goodchar';

/** Three traits the member has. */
export const ProfileGoodchar = () => <PickThreeForm section={goodchar} title="Perwatakan Anda" />;
