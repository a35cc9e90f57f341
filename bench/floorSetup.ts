// Stores a login the way the client does, for the signed-in start; loaded only by the benchmark.
import { webProtectedStorage } from '../src/platform/protectedStorage.web';

declare global {
  interface Window {
    benchStoreLogin: (email: string, credential: string) => Promise<void>;
  }
}

window.benchStoreLogin = async (email, credential) => {
  localStorage.setItem('CapacitorStorage.email', JSON.stringify(email));
  await webProtectedStorage.set('password', JSON.stringify(credential));
};
