/** The upload form: "file" (the file under its name) and "fileName". In the browser a path is a URL. */
export async function uploadForm(fileName: string, filePath: string): Promise<FormData> {
  const file = await (await fetch(filePath)).blob();
  const form = new FormData();
  form.append('file', file, fileName);
  form.append('fileName', fileName);
  return form;
}
