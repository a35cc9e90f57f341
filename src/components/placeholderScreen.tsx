import { ScreenFrame } from './screenFrame';

/** A screen that is not built yet: its title and the back arrow, so every entry leads somewhere. */
export function placeholderScreen(title: string) {
  return function Placeholder() {
    return <ScreenFrame title={title} />;
  };
}
