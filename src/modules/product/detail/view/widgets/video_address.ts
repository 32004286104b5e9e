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

/** The player page of a checked video id. */
export function embedAddress(videoId: string): string {
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?controls=1&playsinline=1&rel=0`;
}
