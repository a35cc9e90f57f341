import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { isNative } from './native';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  longitude: number;
  latitude: number;
}

export interface LocationService {
  /** Asks for the location permission (the platform prompts when it still may). */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the platform's default accuracy; null on any error. */
  currentPosition(): Promise<Position | null>;
  /** Opens the device's location-source settings page. */
  openLocationSettings(): Promise<void>;
}

const nativeLocation: LocationService = {
  async requestPermission() {
    try {
      // Android stops prompting once the member chose "don't ask again": the state reads denied before any ask.
      if ((await Geolocation.checkPermissions()).location === 'denied') return 'deniedForever';
      const asked = await Geolocation.requestPermissions({ permissions: ['location'] });
      return asked.location === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async currentPosition() {
    try {
      const { coords } = await Geolocation.getCurrentPosition();
      return { longitude: coords.longitude, latitude: coords.latitude };
    } catch {
      return null;
    }
  },
  async openLocationSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location }).catch(() => {});
  },
};

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject));
}

// A browser asks for the permission with its first position request; a site it blocked stays blocked.
const webLocation: LocationService = {
  async requestPermission() {
    if (!('geolocation' in navigator)) return 'denied';
    const state = await navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((status) => status.state)
      .catch(() => 'prompt');
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    try {
      await browserPosition();
      return 'granted';
    } catch (error) {
      return (error as GeolocationPositionError).code === 1 ? 'denied' : 'granted';
    }
  },
  async currentPosition() {
    try {
      const { coords } = await browserPosition();
      return { longitude: coords.longitude, latitude: coords.latitude };
    } catch {
      return null;
    }
  },
  async openLocationSettings() {},
};

export const locationService: LocationService = isNative ? nativeLocation : webLocation;
