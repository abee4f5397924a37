import type { MediaItem } from '@/models/refs';

export interface PhotoViewerRequest {
  readonly photos: readonly MediaItem[];
  readonly initialIndex: number;
  readonly heroPrefix: string;
  /** The public web link of the page the photos belong to; without it there is no share button. */
  readonly shareUrl?: string | null;
  readonly title?: string | null;
}

export interface OpenViewer extends PhotoViewerRequest {
  readonly id: number;
}

let current: OpenViewer | null = null;
let lastId = 0;
let settle: (() => void) | null = null;
const listeners = new Set<() => void>();

function publish(next: OpenViewer | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Opens the full-screen viewer over every page (tabs included) and completes when it is closed. A
 * viewer opened while another is shown replaces it, and the first one's completion ends then.
 */
export function showPhotoViewer(request: PhotoViewerRequest): Promise<void> {
  settle?.();
  lastId += 1;
  const opened = { ...request, id: lastId };
  return new Promise<void>((resolve) => {
    settle = () => {
      settle = null;
      resolve();
    };
    publish(opened);
  });
}

/** Closes the viewer with that id once it has faded out; nothing when another one is shown. */
export function viewerClosed(id: number): void {
  if (current?.id !== id) return;
  publish(null);
  settle?.();
}

/** Closes whatever viewer is shown at once, without its fade (its page was left). */
export function closePhotoViewer(): void {
  if (current !== null) viewerClosed(current.id);
}

export function subscribeViewer(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function viewerSnapshot(): OpenViewer | null {
  return current;
}
