// The same rules over the modules the Android bundle takes: platform files (`X.android.ts`,
// `X.native.ts`) resolve before `X.ts` there, which can close a cycle the default resolution
// does not see (a platform file re-exporting `./X` imports itself).
const base = require('./.dependency-cruiser.cjs'); // eslint-disable-line @typescript-eslint/no-require-imports

module.exports = {
  ...base,
  options: {
    ...base.options,
    enhancedResolveOptions: {
      ...base.options.enhancedResolveOptions,
      extensions: [
        '.android.ts',
        '.android.tsx',
        '.native.ts',
        '.native.tsx',
        ...base.options.enhancedResolveOptions.extensions,
      ],
    },
  },
};
