import type { FileSharer } from './fileSharer';

export type { FileSharer } from './fileSharer';

/** The browser's download of a text/csv file under the given name. */
export class DeviceFileSharer implements FileSharer {
  async shareCsv(fileName: string, csv: string): Promise<void> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      throw new Error('no browser download here');
    }
    const url = URL.createObjectURL(new Blob([csv], { type: 'text/csv;charset=utf-8' }));
    try {
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = fileName;
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
    } finally {
      // The download has taken the data by the next turn; the address is not needed after.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
