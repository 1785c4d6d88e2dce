const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const NO_TEST_IMPORT = {
  selector:
    'ImportDeclaration[source.value=/(^|\\W)test\\W/], ImportExpression[source.value=/(^|\\W)test\\W/]',
  message: 'Test helpers (app/test) are for tests only.',
};
const NO_FONT_FAMILY = {
  selector: "Property[key.name='fontFamily']",
  message:
    'Use a type preset: <AppText type="..."> (components/app_text), or spread Type.x from constant/theme into a text input\'s style.',
};

// The app's layers, bottom first (CONTRIBUTING.md, "Layers"): a layer imports only
// the layers below it, and itself. `config.ts` (the build's settings) imports
// nothing of the app and sits with lib.
const LAYERS = [
  ['lib', ['app/src/lib/**', 'app/src/config.ts']],
  ['model', ['app/src/model/**']],
  ['constant', ['app/src/constant/**']],
  ['feedback', ['app/src/feedback/**']],
  ['platform', ['app/src/platform/**']],
  ['session', ['app/src/session/**']],
  ['rest', ['app/src/rest/**']],
  ['controller', ['app/src/controller/**']],
  ['navigation', ['app/src/navigation/**']],
  ['components', ['app/src/components/**']],
  ['screens', ['app/src/screens/**']],
  // The start-up, the splash, the notifications and the route table.
  ['top', ['app/src/routes/**', 'app/src/!(config).ts', 'app/src/*.tsx']],
];

// One zone per layer: its files may not import any layer above it. `allowed`:
// files above (globs under the repository) that the zones let through.
function layerZones(layers, allowed = []) {
  return layers.slice(0, -1).map(([name, target], i) => ({
    target,
    from: layers.slice(i + 1).flatMap(([, paths]) => paths),
    except: allowed.map((glob) => `${__dirname}/${glob}`),
    message: `${name} imports only the layers below it (${
      layers
        .slice(0, i)
        .map(([below]) => below)
        .join(', ') || 'none'
    }); see "Layers" in CONTRIBUTING.md.`,
  }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'test-output/**',
      'service/data/**',
      '**/.expo/**',
      'app/dist/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      // Packages first, then the app's own modules, each group in path order.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The service has no React: a use... name there is a test helper that registers
    // Jest hooks (useTestServer), not a React hook.
    files: ['service/src/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // A promise nobody awaits loses its failure: fire-and-forget goes through
    // ignore(promise, label), which logs it.
    files: [
      'app/**/*.ts',
      'app/**/*.tsx',
      'service/src/**/*.ts',
      'e2e/**/*.ts',
      'bench/*.ts',
      'playwright.config.ts',
    ],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['playwright.config.ts'] },
        tsconfigRootDir: __dirname,
        // As without type information: an imported React counts as used by JSX.
        jsxPragma: 'React',
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    // Tests sit beside their code but may put together the whole app.
    ignores: ['app/src/**/*.test.ts', 'app/src/**/*.test.tsx', 'app/src/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones(LAYERS) }] },
  },
  {
    // expo-image draws through one component (CustomImage), and background pictures take their
    // box's size through another; and what the web
    // build must not carry on its first load (see CONTRIBUTING.md).
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    // The one place that draws vectors with react-native-svg.
    ignores: ['app/src/components/vector.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['ImageBackground'],
              message:
                'Use BackgroundPicture (components/background_picture): on the web ImageBackground draws the picture at its natural size.',
            },
            {
              name: 'expo-image',
              importNames: ['Image'],
              message:
                'Draw pictures with CustomImage (components/custom_image): one component gives every expo-image picture its alt on the web.',
            },
            {
              name: 'react-native-svg',
              message:
                "Draw through components/vector (Svg, Path, Rect, Circle): the web build draws the page's own SVG there, without this library.",
            },
            {
              name: 'react-native-gesture-handler',
              message: 'Not in the app: use React Native Animated, PanResponder or ScrollView paging.',
            },
            {
              name: 'react-native-reanimated',
              message: 'Not in the app: use React Native Animated.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Draw icons with Icon (components/icon.tsx; add a shape there): an icon font costs its glyph map in the bundle and a font download.',
            },
          ],
        },
      ],
    },
  },
  {
    // The tests' helpers and stand-ins live in app/test; what ships never imports
    // them, or they would be in the phone and web bundles. Type comes from the presets
    // (Type in constant/theme.ts): texts draw them through AppText, text inputs spread one
    // into their style.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: ['app/src/**/*.test.ts', 'app/src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', NO_TEST_IMPORT, NO_FONT_FAMILY],
    },
  },
  {
    // The buttons and HeadingWidget take a font family as a parameter, and a content page
    // gives each tag the font a browser gives it. (A later block replaces the rule, so it
    // lists the selectors these files still keep.)
    files: [
      'app/src/constant/theme.ts',
      'app/src/components/buttons.tsx',
      'app/src/components/heading_widget.tsx',
      'app/src/screens/cms/cms_html.tsx',
    ],
    rules: {
      'no-restricted-syntax': ['error', NO_TEST_IMPORT],
    },
  },
  {
    // Tests swap a platform service one way: its set...ForTests seam, or the
    // native module under it in app/test/setup.ts; never a module mock of the file.
    files: ['app/**/*.test.ts', 'app/**/*.test.tsx', 'app/test/**/*.ts', 'app/test/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='jest'][callee.property.name=/^(mock|doMock|unmock)$/][arguments.0.value=/(^|\\W)platform\\W/]",
          message:
            'Swap a platform service with its set...ForTests seam, or mock the native module under it in app/test/setup.ts.',
        },
      ],
    },
  },
  {
    // Node scripts and configs.
    files: ['*.js', 'scripts/**/*.mjs', 'e2e/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    // jest.mock factories are hoisted above the imports, so they can only require.
    files: ['app/test/setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
