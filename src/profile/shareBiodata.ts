import { Cookies } from '../app/cookies';
import { imageCache } from '../platform/imageCache';
import { shareFile, type FileShareOutcome } from '../platform/share';
import { composeBiodata, fetchBiodataSources } from './biodata';
import { drawBiodataCard } from './biodataCard';

export const BIODATA_FILE = 'biodata-tavimo.png';

/** The member's biodata card as a PNG file; null when the basic details did not come. */
export async function composeBiodataFile(): Promise<File | null> {
  const sources = await fetchBiodataSources();
  if (!sources.basic) return null;
  const card = composeBiodata(sources);
  // Through the cache as an object URL, which a canvas may read whatever host serves the photo.
  const photo = card.photo
    ? await imageCache.load(await Cookies.getNuid(), card.photo, 3).catch(() => null)
    : null;
  const png = await drawBiodataCard(card, photo);
  return new File([png], BIODATA_FILE, { type: 'image/png' });
}

export const shareBiodataFile = (file: File): Promise<FileShareOutcome> => shareFile(file, 'Biodata');
