/** A multipart body; FormData is missing from some runtimes the code also runs in (Node tests). */
export function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}
