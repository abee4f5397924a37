/*
 * Checks the phone sharer against fakes of expo-file-system and expo-sharing that only record what
 * they are given. One call must give one file and one share, with the file's own address passed
 * on.
 */
import { DeviceFileSharer } from './fileSharer';

/**
 * Nothing empties these two arrays, so entries would add up across tests.
 */
const written: { dir: string; name: string; text?: string; overwrite?: boolean }[] = [];
const shared: { url: string; options: unknown }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly entry: { dir: string; name: string; text?: string; overwrite?: boolean };
    constructor(dir: string, name: string) {
      this.entry = { dir, name };
      // The entry is pushed by reference when the File is made; `create` and `write` fill in the
      // same object later, so one file stays one record.
      written.push(this.entry);
    }
    get uri() {
      return `${this.entry.dir}/${this.entry.name}`;
    }
    create(options: { overwrite?: boolean }) {
      this.entry.overwrite = options.overwrite;
    }
    write(text: string) {
      this.entry.text = text;
    }
  },
}));
jest.mock('expo-sharing', () => ({
  shareAsync: async (url: string, options: unknown) => {
    shared.push({ url, options });
  },
}));

describe('the phone file sharer', () => {
  it('writes the CSV in the cache, replacing an older one, and hands it to the share sheet as CSV', async () => {
    await new DeviceFileSharer().shareCsv('vadizuz-metricas-sol-7d.csv', 'fecha\r\n', 'Métricas VADIZUZ');
    expect(written).toEqual([
      { dir: 'file:///cache', name: 'vadizuz-metricas-sol-7d.csv', overwrite: true, text: 'fecha\r\n' },
    ]);
    expect(shared).toEqual([
      {
        url: 'file:///cache/vadizuz-metricas-sol-7d.csv',
        options: {
          mimeType: 'text/csv',
          UTI: 'public.comma-separated-values-text',
          dialogTitle: 'Métricas VADIZUZ',
        },
      },
    ]);
  });
});
