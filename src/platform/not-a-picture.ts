/** The chosen file is not a picture (a text file named ".jpg", a PDF, a damaged file). */
export class NotAPictureError extends Error {
  constructor(readonly fileName: string) {
    super(`"${fileName}" is not a picture`);
    this.name = 'NotAPictureError';
  }
}
