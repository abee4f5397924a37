import { MemoryFileStore as BaseMemoryFileStore } from '@/services/fileStoreCore';

/** In-memory files; share one instance between two owners to simulate a restart. */
export class MemoryFileStore extends BaseMemoryFileStore {
  failReads = false;
  failWrites = false;
  /** Every path written, in order. */
  readonly writes: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [path, text] of Object.entries(initial)) this.files.set(path, text);
  }

  override async readText(path: string): Promise<string | null> {
    if (this.failReads) throw new Error('read failed');
    return super.readText(path);
  }

  override async writeText(path: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.writes.push(path);
    return super.writeText(path, text);
  }
}
