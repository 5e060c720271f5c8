import { rotation } from 'exifr';
import { NotAPictureError } from './not-a-picture';
import type { PhotoLibrary } from './photo-library';
import { PHOTO_MAX } from './photo-library.limits';

/** The photo library of a browser: a file chooser, the picture drawn upright and scaled on a canvas. */
export class WebPhotoLibrary implements PhotoLibrary {
  async pick(): Promise<string | null> {
    const file = await chooseImageFile();
    if (!file) return null;
    try {
      return await uprightJpeg(file);
    } catch (error) {
      console.error(error);
      throw new NotAPictureError(file.name);
    }
  }
}

/** Opens the browser's file chooser for one picture; null when it is closed without a choice. */
export function chooseImageFile(): Promise<File | null> {
  return new Promise((done) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      done(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * The picture as a JPEG data URL at the highest quality: turned upright by its EXIF orientation
 * (where the browser does not already do so) and scaled down, keeping its proportions, to fit the limits.
 */
export async function uprightJpeg(picture: Blob): Promise<string> {
  const turn = await rotation(picture).catch(() => undefined);
  const manual = turn?.canvas ? turn : undefined;
  const image = await decode(picture);
  const [width, height] = manual?.dimensionSwapped
    ? [image.naturalHeight, image.naturalWidth]
    : [image.naturalWidth, image.naturalHeight];
  const scale = Math.min(1, PHOTO_MAX.width / width, PHOTO_MAX.height / height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  // JPEG has no transparency: transparent parts of a PNG become white, not black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.translate(canvas.width / 2, canvas.height / 2);
  if (manual) {
    context.rotate(manual.rad);
    context.scale(manual.scaleX, manual.scaleY);
  }
  const drawnWidth = image.naturalWidth * scale;
  const drawnHeight = image.naturalHeight * scale;
  context.drawImage(image, -drawnWidth / 2, -drawnHeight / 2, drawnWidth, drawnHeight);
  return canvas.toDataURL('image/jpeg', 1);
}

async function decode(picture: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(picture);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}
