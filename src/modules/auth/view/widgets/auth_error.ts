import { ApiError, AppError } from '@/common/util/error/errors';
import { MessageUtil } from '@/common/util/message_util';

/**
 * The text the sign-in screens show for a failure: the server's first message of a 422 reply,
 * else the failure's own message ("No internet connection" offline, the reason phrase of
 * another reply), else the text form of anything else.
 */
export function authErrorText(error: unknown): string {
  if (error instanceof ApiError && error.code === 422) {
    try {
      const body = error.body as { errors?: { message?: unknown }[] } | null;
      const message = body?.errors?.[0]?.message;
      if (typeof message === 'string') return message;
    } catch {
      // Not JSON: fall back to the reason phrase below.
    }
  }
  if (error instanceof AppError) return error.message;
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/** The error bar of the sign-in screens. */
export function flushAuthError(error: unknown): void {
  MessageUtil.flush(authErrorText(error), { isError: true });
}
