import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileService } from './types';

export const files = {
  async save(name, content, mimeType) {
    // The share sheet takes a file; it stays in the cache folder, which the system may empty.
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(content);
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
  },

  // Phones label .db and .json files inconsistently (octet-stream, x-sqlite3, text/plain), so
  // every file can be picked; the app reads the content to tell what it is.
  async pick(_extensions, maxBytes) {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    if (result.canceled || !result.assets?.[0]) return null;
    const asset = result.assets[0];
    const file = new File(asset.uri);
    const size = asset.size ?? file.size;
    if (maxBytes !== undefined && size > maxBytes) return { name: asset.name, bytes: null, size };
    return { name: asset.name, bytes: await file.bytes(), size };
  },
} satisfies FileService;
