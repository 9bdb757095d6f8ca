import { File } from 'expo-file-system';

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

function mimeType(fileName: string): string {
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return IMAGE_TYPES[extension] ?? 'application/octet-stream';
}

/**
 * The upload form: "file" (the file under its name) and "fileName". The phone's fetch is Expo's, which
 * takes no { uri } part as React Native's own networking did: the part hands over the file's bytes.
 */
export async function uploadForm(fileName: string, filePath: string): Promise<FormData> {
  const form = new FormData();
  const uri = filePath.includes('://') ? filePath : `file://${filePath}`;
  const part = { name: fileName, type: mimeType(fileName), bytes: () => new File(uri).bytes() };
  form.append('file', part as unknown as Blob);
  form.append('fileName', fileName);
  return form;
}
