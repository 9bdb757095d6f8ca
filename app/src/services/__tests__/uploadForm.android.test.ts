/*
 * Builds the Android upload form for a tiny PNG and compares the complete multipart body with the
 * expected text. The mocked File looks its URI up in a map, which the test fills beforehand, and
 * throws for a path it does not hold. The global FormData is replaced before the test and put back
 * after it, because uploadForm uses whichever one is global when it runs.
 */
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import { uploadForm } from '../api/uploadForm.android';

const mockFiles = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    async bytes(): Promise<Uint8Array> {
      const bytes = mockFiles.get(this.uri);
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      return bytes;
    }
  },
}));

// The phone's runtime: React Native's FormData as Expo patches it (jest-expo stubs the patch), sent
// by Expo's fetch.
const { installFormDataPatch } = jest.requireActual<{ installFormDataPatch: (formData: typeof FormData) => unknown }>(
  'expo/src/winter/FormData',
);
const ReactNativeFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
const nodeFormData = globalThis.FormData;
beforeAll(() => {
  installFormDataPatch(ReactNativeFormData);
  globalThis.FormData = ReactNativeFormData;
});
afterAll(() => {
  globalThis.FormData = nodeFormData;
});

it('sends the file’s bytes under the given name and type, and the name as "fileName"', async () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
  mockFiles.set('file:///data/cache/crop-1.png', png);
  const form = await uploadForm('avatar.png', '/data/cache/crop-1.png');
  const { body } = await convertFormDataAsync(form, 'BOUNDARY');
  // Latin-1 keeps one character per byte; UTF-8 would garble 0x89 and 0xff.
  const text = Buffer.from(body).toString('latin1');
  expect(text).toBe(
    '--BOUNDARY\r\ncontent-disposition: form-data; name="file"; filename="avatar.png"\r\n' +
      `content-type: image/png\r\n\r\n${Buffer.from(png).toString('latin1')}\r\n` +
      '--BOUNDARY\r\ncontent-disposition: form-data; name="fileName"\r\n\r\navatar.png\r\n--BOUNDARY--\r\n',
  );
});
