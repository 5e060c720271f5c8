import { HttpError } from '../http-util.js';

/** Errors as the v0 protocol sends them, `{error: {code, message}}`. */
export const storageErrors = {
  badRequest: (message: string) => new HttpError(400, message),
  unauthenticated: () => new HttpError(401, 'Unauthenticated. Sign in to use this object.'),
  unauthorized: () => new HttpError(403, 'Permission denied.'),
  notFound: () => new HttpError(404, 'Not Found.'),
  tooLarge: () => new HttpError(413, 'Upload too large.'),
};
