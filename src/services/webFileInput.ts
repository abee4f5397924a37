export interface FileInputOptions {
  /** The input's accept attribute. */
  readonly accept: string;
  readonly multiple: boolean;
  /** Asks a phone browser for its camera instead of the file list. */
  readonly camera?: boolean;
}

/**
 * Lets the user choose files through a hidden file input (browser builds only). Resolves with the
 * chosen files, or an empty list when the user closed the dialog.
 */
export function chooseFiles(options: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    const finish = (files: File[]) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
      resolve(files);
    };
    const onChange = () => finish(Array.from(input.files ?? []));
    const onCancel = () => finish([]);
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);

    document.body.appendChild(input);
    input.click();
  });
}

export async function fileBytes(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}
