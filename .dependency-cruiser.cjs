const { join } = require('node:path'); // eslint-disable-line @typescript-eslint/no-require-imports

// The rule of direction: imports point down the layers, never up, and never in a circle.
// `npx depcruise app server e2e` (part of `npm run lint` and `npm test`).

/** The app's layers, lowest first; a file may import its own layer and those below it. */
const LAYERS = [
  ['platform', 'config'],
  ['model'],
  ['common'],
  ['kit'],
  ['bridges'],
  ['services'],
  ['utils'],
  ['widgets'],
  ['pages'],
];

const folders = (names) => `^app/src/(${names.join('|')})/`;
const TESTS = '(/__tests__/|^app/test/|\\.test\\.tsx?$)';

const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer.join('-')}`,
  comment: `${layer.join(', ')} may not import a layer above: ${LAYERS.slice(index + 1)
    .flat()
    .join(', ')}`,
  severity: 'error',
  from: { path: folders(layer), pathNot: TESTS },
  to: { path: folders(LAYERS.slice(index + 1).flat()) },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'an import cycle: one of its modules is missing a concept',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'a-page-is-not-a-library',
      comment:
        'what another screen needs from a page belongs to a widget or a service; only the route tables and the main screen, which hosts the tabs, open other folders’ pages',
      severity: 'error',
      from: {
        path: '^app/src/pages/([^/]+)/',
        pathNot: ['[rR]outes\\.ts$', '^app/src/pages/main/MainPage\\.tsx$', TESTS],
      },
      to: { path: '^app/src/pages/[^/]+/[^/]+Page\\.tsx$', pathNot: '^app/src/pages/$1/' },
    },
    {
      name: 'a-view-reads-its-controller',
      comment: 'a page, widget or dialog draws what its controller exposes: services reach it as types only',
      severity: 'error',
      from: {
        path: '^app/src/(pages|widgets)/.+(Page|Widget|Dialog|Sheet|Banner)\\.tsx$',
        pathNot: [TESTS, '^app/src/pages/dev/'],
      },
      to: { path: '^app/src/services/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'src-reaches-sim-only-through-platform',
      comment: 'the simulator is chosen by platform files; nothing else of app/src names it',
      severity: 'error',
      from: { path: '^app/src/', pathNot: ['^app/src/platform/', TESTS] },
      to: { path: '^app/sim/' },
    },
    {
      name: 'sim-knows-only-the-channel-contract',
      comment: 'the simulator is written from the channel contract, as the native side is',
      severity: 'error',
      from: { path: '^app/sim/', pathNot: TESTS },
      // The platform layer is the contract: channels, native views and the facilities' types.
      to: { path: '^app/src/', pathNot: '^app/src/platform/' },
    },
    {
      name: 'server-is-a-peer',
      comment: 'the server never imports the app: two independent sides catch each other’s mistakes',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(node_modules|/dist/|/dist-production/|/\\.expo/|^app/public/|^e2e/artifacts/)' },
    tsPreCompilationDeps: true,
    // An absolute name: TypeScript finds no inputs from a relative one.
    tsConfig: { fileName: join(__dirname, 'tools', 'depcruise', 'tsconfig.json') },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
