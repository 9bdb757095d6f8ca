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

/** The upload form: "file" (the file under its name) and "fileName"; React Native streams the file from its URI. */
export async function uploadForm(fileName: string, filePath: string): Promise<FormData> {
  const form = new FormData();
  const uri = filePath.includes('://') ? filePath : `file://${filePath}`;
  // React Native's FormData takes a file as { uri, name, type }.
  form.append('file', { uri, name: fileName, type: mimeType(fileName) } as unknown as Blob);
  form.append('fileName', fileName);
  return form;
}
