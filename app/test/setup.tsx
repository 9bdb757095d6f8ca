import 'fake-indexeddb/auto';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The icon font loads asynchronously in the real component; tests only need the glyph's name.
jest.mock('@expo/vector-icons/AntDesign', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ name, testID }: { name: string; testID?: string }) => <Text testID={testID}>{`icon:${name}`}</Text>,
  };
});

type NodeFetch = {
  fetch: typeof fetch;
  Request: typeof Request;
  Response: typeof Response;
  Headers: typeof Headers;
  FormData: typeof FormData;
  Blob: typeof Blob;
};
const nodeFetch = (globalThis as unknown as { __nodeFetch?: NodeFetch }).__nodeFetch;
if (nodeFetch) Object.assign(globalThis, nodeFetch);

// Bundled text files are read from the app folder, as the bundler would serve them.
jest.mock('@/platform/assetText', () => {
  const { readFile } = require('node:fs/promises');
  const { join } = require('node:path');
  return { readAssetText: ({ path }: { path: string }) => readFile(join(__dirname, '..', path), 'utf8') };
});
