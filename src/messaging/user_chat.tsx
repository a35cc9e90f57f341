import { ScreenFrame } from '../components/screenFrame';

interface UserChatProps {
  nuid: string;
  title: string;
}

/** The conversation with one member; for now only its app bar. */
export function UserChat({ title }: UserChatProps) {
  return <ScreenFrame title={title} />;
}
