/*
 * Saves and picks through elements put in the page briefly: a link whose click starts the
 * download, and a file input whose events settle the promise.
 */
import type { FileService, PickedFile } from './types';

export const files = {
  async save(name, content, mimeType) {
    const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },

  pick(extensions, maxBytes) {
    return new Promise<PickedFile | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.join(',');
      input.style.display = 'none';
      input.setAttribute('data-testid', 'file-picker-input');
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        // The browser knows the size before reading; with a limit of 10, a file of 10 bytes is
        // read and one of 11 is not.
        if (maxBytes !== undefined && file.size > maxBytes)
          return resolve({ name: file.name, bytes: null, size: file.size });
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer), size: file.size }), reject);
      });
      // Closing the dialog unpicked fires no `change`, so without this the promise would stay
      // pending and the input stay in the page.
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies FileService;
