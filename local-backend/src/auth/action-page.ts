/*
 * Turns an opened link into an account operation and a plain-text answer. The mode selects the
 * operation, which runs through the `apply` given by the caller, and a refusal by the operation
 * becomes the answer's status and text.
 */
import type { ServerResponse } from 'node:http';
import { AuthError } from './auth-error.js';
import { resetPassword } from './ops/reset-password.js';
import type { Body, Operation } from './ops/request.js';
import { update } from './ops/update.js';

/**
 * GET `/emulator/action`, the page an out-of-band link opens: `mode=verifyEmail` verifies the
 * address, `mode=resetPassword` sets the password given as `newPassword`. Answers plain text.
 */
export async function actionPage(url: URL, res: ServerResponse, apply: (operation: Operation, body: Body) => Promise<void>): Promise<void> {
  const mode = url.searchParams.get('mode');
  const oobCode = url.searchParams.get('oobCode') ?? undefined;
  const newPassword = url.searchParams.get('newPassword') ?? undefined;
  let status = 200;
  let message: string;
  try {
    if (mode === 'verifyEmail') {
      await apply(update, { oobCode: oobCode ?? '' });
      message = 'E-mail address verified.';
    } else if (mode === 'resetPassword' && newPassword !== undefined) {
      await apply(resetPassword, { oobCode, newPassword });
      message = 'Password changed.';
    } else {
      // `apply` isn't called here, so opening a reset link without a password leaves its code
      // unused.
      status = 400;
      message = mode === 'resetPassword' ? 'Add &newPassword=<new password> to this link.' : 'Unknown mode.';
    }
  } catch (error) {
    // Only expected refusals are shown to the visitor; any other error goes on to the caller,
    // before a response has been started.
    if (!(error instanceof AuthError)) throw error;
    status = error.status;
    message = error.message;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`${message}\n`);
}
