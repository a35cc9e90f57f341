import type { FirebaseOptions } from '../platform/firebase';
import { config } from './config';

export const firebaseOptions: FirebaseOptions = config.firebase;
