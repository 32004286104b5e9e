import { type ReactElement, useEffect } from 'react';

import { DEFAULT_ACTION_IMAGE, ImageAction } from '@/common/util/image_util';
import { S } from '@/generated/l10n';

import { ApiError, type AppError } from './errors';

/** An expired session met by an error view. */
const isExpiredSession = (error: AppError): boolean => error.error instanceof ApiError && error.error.code === 401;

function ErrorView({ error, retry }: { error: AppError; retry: () => void }): ReactElement {
  // Every build of the view for an expired session asks for a new sign-in, as the bar says.
  useEffect(() => {
    if (isExpiredSession(error)) ErrorUtil.onSessionExpired?.();
  });
  return ImageAction.build(error.message, {
    image: DEFAULT_ACTION_IMAGE,
    actionText: S.of().tryAgain,
    onActionTap: retry,
  });
}

export class ErrorUtil {
  /** What an error view does for an expired session; the app sets it to the sign-in bar. */
  static onSessionExpired: (() => void) | null = null;

  /** The standard view for content that failed to load, with "Try Again". */
  static buildWith(error: AppError, retry: () => void): ReactElement {
    return <ErrorView error={error} retry={retry} />;
  }
}
