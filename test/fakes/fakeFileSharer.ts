import type { FileSharer } from '@/services/fileSharer';

/** Keeps what was shared; `failure` set plays a device whose share sheet fails. */
export class FakeFileSharer implements FileSharer {
  readonly shared: { fileName: string; csv: string; title: string }[] = [];
  failure: Error | null = null;

  async shareCsv(fileName: string, csv: string, title: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ fileName, csv, title });
  }
}
