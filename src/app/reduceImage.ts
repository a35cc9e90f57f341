import { cacheFiles } from '../platform/cacheFiles';

const FOLDER = 'resized_images';

/**
 * Scales the photo to `width` (height keeps the ratio), encodes it as JPEG at full quality and
 * keeps the copy in the cache folder. Null when the bytes are not an image.
 */
export async function reduceImageWidth(file: File, width: number): Promise<File | null> {
  let image: ImageBitmap;
  try {
    image = await createImageBitmap(file);
  } catch {
    return null;
  }
  let jpeg: Blob;
  try {
    const height = Math.round((image.height * width) / image.width);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(image, 0, 0, width, height);
    jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  } finally {
    image.close();
  }
  const name = file.name.split('/').pop() || 'photo.jpg';
  await cacheFiles.ensureFolder(FOLDER);
  await cacheFiles.write(`${FOLDER}/${name}`, jpeg);
  return new File([jpeg], name, { type: 'image/jpeg' });
}
