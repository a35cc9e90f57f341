/**
 * True in the Android app's build (`vite build --mode android`), false in the browser's. Fixed
 * when building, so the bundler drops the other build's adapters: the Android app carries none
 * of the development stand-ins, the browser none of the native plugin calls.
 */
export const isNative = import.meta.env.MODE === 'android';
