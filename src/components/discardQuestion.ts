import { useCallback, useEffect, useRef } from 'react';
import { useLeaveGuard, useScreen } from '../app/nav';
import { CustomAlertDialog } from './dialogs';

/** Asks whether to drop unsaved changes; true for "Buang". */
export async function askDiscard(): Promise<boolean> {
  const answer = await CustomAlertDialog(
    'Buang perubahan?',
    'Perubahan yang belum disimpan akan hilang.',
    'Teruskan mengedit',
    'Buang',
    (close) => close(false),
    (close) => close(true),
  );
  return answer === true;
}

/**
 * Back on a screen with changes not yet saved asks "Buang perubahan?" first; without changes it
 * leaves at once. `onDiscard` runs before the screen closes after "Buang".
 */
export function useDiscardQuestion(changed: boolean, onDiscard?: () => void) {
  const screen = useScreen();
  const state = useRef({ changed, onDiscard });
  useEffect(() => {
    state.current = { changed, onDiscard };
  });
  const guard = useCallback(() => {
    if (!state.current.changed) return true;
    void askDiscard().then((discard) => {
      if (!discard) return;
      state.current.onDiscard?.();
      screen.pop();
    });
    return false;
  }, [screen]);
  useLeaveGuard(guard);
}
