import { VideoInfo } from '@/models/businessParts';

// Scheme and one of the usual subdomains are optional on all three hosts; the id is 11 characters,
// followed by the end or by a query, fragment or further path.
const YOUTUBE_LINK =
  /^(?:https?:\/\/)?(?:(?:www|m|music)\.)?(?:youtube\.com\/(?:watch\?(?:.*&)?v=|shorts\/|embed\/|live\/)|youtu\.be\/|youtube-nocookie\.com\/embed\/)([A-Za-z0-9_-]{11})(?:[?&#/].*)?$/i;

/** The video id of a YouTube link, as written; null for anything else. */
export function youTubeId(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  return YOUTUBE_LINK.exec(trimmed)?.[1] ?? null;
}

/** The video of an id alone (what an owner typed), with YouTube's own watch link and thumbnail. */
export function youTubeVideo(id: string): VideoInfo {
  const safe = encodeURIComponent(id);
  return new VideoInfo({
    url: `https://www.youtube.com/watch?v=${safe}`,
    thumbnail: `https://img.youtube.com/vi/${safe}/hqdefault.jpg`,
  });
}
