/** Largest size of a picture taken from the photo library. */
export const PHOTO_MAX = { width: 320, height: 240 } as const;
