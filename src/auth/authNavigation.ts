import { navigator } from '../app/nav';
import { createRoute } from '../app/routes';
import { CustomAlertDialog } from '../components/dialogs';

/**
 * Opens the main panel as the only screen: whatever lay beneath (welcome, pre-login, sign-up) is
 * gone, so the back button never leads from the panel into the signed-out screens.
 */
export function openMainPanel(): void {
  navigator.reset('cpanel', {});
}

/** The offer to register an address the service does not know. */
export function showNotFound(address: string): Promise<boolean | undefined> {
  return CustomAlertDialog(
    'Tidak Dijumpai',
    'Alamat emel ' + address + ' tidak terdapat dalam pangkalan data Tavimo. Daftar sekarang? ',
    'Daftar',
    'Tidak',
    (close) => {
      close();
      void createRoute();
    },
    (close) => close(false),
  );
}
