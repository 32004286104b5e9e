export interface VideoPlayerProps {
  videoId: string;
  onReady: () => void;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{6,20}$/;

/** The video id of a watch, short or embed link; null when the link names none. */
export function videoIdOf(link: string | null | undefined): string | null {
  if (link == null) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  const host = url.hostname.replace(/^(www|m)\./, '');
  let id: string | null = null;
  if (host === 'youtu.be') id = url.pathname.slice(1).split('/')[0] ?? null;
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    if (url.pathname === '/watch') id = url.searchParams.get('v');
    else {
      const match = /^\/(?:embed|shorts|v)\/([^/]+)/.exec(url.pathname);
      id = match?.[1] ?? null;
    }
  }
  return id !== null && VIDEO_ID.test(id) ? id : null;
}

/** The origin of the embedded player: the only frame source the web app's policy allows besides itself. */
export const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * The player page of a checked video id. Given the page's origin, the player also reports to
 * the page through messages, so the page can tell a player that loaded from a refused frame.
 */
export function embedAddress(videoId: string, pageOrigin?: string): string {
  const base = `${PLAYER_ORIGIN}/embed/${encodeURIComponent(videoId)}?controls=1&playsinline=1&rel=0`;
  return pageOrigin === undefined ? base : `${base}&enablejsapi=1&origin=${encodeURIComponent(pageOrigin)}`;
}

/**
 * Whether a message to the page says that the player of this frame is up: sent by the frame's
 * own window from the player's origin, and saying so. A frame that the policy refused or that
 * failed shows an error page of another origin, which says nothing of the kind.
 */
export function isReadyFromPlayer(
  message: { origin: string; source: unknown; data: unknown },
  playerWindow: unknown,
): boolean {
  return (
    playerWindow != null &&
    message.source === playerWindow &&
    message.origin === PLAYER_ORIGIN &&
    isPlayerReadyMessage(message.data)
  );
}

/** Whether a message from the player's frame says that the player is up. */
export function isPlayerReadyMessage(data: unknown): boolean {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return false;
    }
  }
  const event = (message as { event?: unknown } | null)?.event;
  return event === 'onReady' || event === 'initialDelivery';
}
