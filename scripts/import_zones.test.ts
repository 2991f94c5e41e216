/*
 * Checks the project's layering rules by linting a single import statement as if it stood in a
 * file of each zone. The `zones` table drives two tests: one tries a permitted import and the
 * refused ones, the other tries the local backend from the app's zones. The messages are compared
 * as well as the outcome, so rewording one in the ESLint configuration means changing it here too.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The import zones of eslint.config.js, run through ESLint on one-line sources placed in each zone.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Shared by the tests and created once; its working directory is the project root, where the
 * configuration is looked up.
 */
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** What lint says of `import '<source>'` in a file at `path`: one "rule: message" per problem. */
async function problems(path: string, source: string): Promise<string[]> {
  // The path picks the rules that apply, and the text is linted from memory, so the probe files
  // need not exist on disk.
  const [result] = await eslint.lintText(`import '${source}';\n`, { filePath: resolve(root, path) });
  return result!.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * These texts are matched as parts of the reported problem, so a row can give the message without
 * its rule name.
 */
const engine = 'The store engine imports nothing of the app.';
const domain = 'The domain layer imports only itself and src/common/.';
const dataLayer = 'The data layer knows no screens and no container.';
const platform = 'A platform port serves the app and knows none of its layers above.';
const router = 'The router knows route values and pages, not the screens or the layers below them.';
const cart = 'The cart component stands on the store engine alone.';
const cartViews = 'The cart lines hold no views: no React, no UI toolkit.';
const container = 'Only the root and the page registrations resolve from the container.';
const data = 'Screens reach data through view models and use cases.';
const vmViews = 'View models hold no views: no React, no UI toolkit.';
const vmGiven = 'A view model is given its use cases and ports.';
/**
 * The tail of a message that begins with the import itself, so the rows using it put the rule name
 * and the import in front.
 */
const viewModule = 'is a view module; view models import none.';
const backendApp = 'The local backend is a program of its own; it imports nothing of the app.';

// [zone, a file there, an import it may make, imports it may not make with what lint says of each]
const zones: [string, string, string, [string, string][]][] = [
  ['store engine', 'src/cofa/box/probe.ts', '../util/values', [['../../common/record', engine]]],
  [
    'domain',
    'src/domain/use_case/auth/probe.ts',
    '../../services/auth_service',
    [
      ['../../../carrivo/carrivo_item', domain],
      ['../../../services/fcm/push_notification_services', domain],
      ['../../../data/common/http_client', domain],
      ['date-fns', domain],
    ],
  ],
  [
    'data layer',
    'src/data/repository/auth/probe.ts',
    '../../../domain/services/auth_service',
    [
      ['../../../presentation/common/view_model', dataLayer],
      ['../../../injector/injector', dataLayer],
    ],
  ],
  ['platform port', 'src/platform/social_sign_in/probe.ts', '../../config/social_config', [['../../data/x', platform]]],
  ['router', 'src/routes/probe.ts', './route_info', [['../platform/platform_set', router]]],
  ['cart component', 'src/carrivo/probe.ts', '../cofa', [['../presentation/common/view_model', cart]]],
  [
    'cart lines',
    'src/carrivo/carrivo_cart.ts',
    './carrivo_item',
    [
      ['../presentation/common/view_model', cart],
      ['react', cartViews],
      ['./carrivo', `layers/no-view-modules: ./carrivo ${viewModule}`],
    ],
  ],
  [
    'screen',
    'src/presentation/features/home/probe_screen.tsx',
    '@mui/material',
    [
      ['../../../injector/injector', container],
      ['../../../data/common/http_client', data],
    ],
  ],
  ['page', 'src/presentation/features/home/probe_page.tsx', '../../../injector/injector', [['../../../data/x', data]]],
  ['root', 'src/presentation/app/probe.tsx', '../../injector/injector', [['../../data/x', data]]],
  [
    'view model',
    'src/presentation/features/home/view_model/probe_view_model.ts',
    '../../../../domain/services/home_service',
    [
      ['@mui/material', vmViews],
      ['react', vmViews],
      ['../../../../platform/platform_set', vmGiven],
      ['../../../../injector/injector', vmGiven],
      ['../home_screen', `layers/no-view-modules: ../home_screen ${viewModule}`],
    ],
  ],
  [
    'view model outside a view_model folder',
    'src/presentation/features/auth/account_form_view_model.ts',
    '../../common/view_model',
    [
      ['@mui/material', vmViews],
      ['../../../platform/platform_set', vmGiven],
    ],
  ],
  [
    'view model state',
    'src/presentation/view_models/auth/probe_state.ts',
    '../../common/base_status',
    [['react', vmViews]],
  ],
  ['other app code', 'src/config/probe.ts', './app_config', []],
  ['local backend', 'local-backend/probe.ts', './server', [['../src/common/record', backendApp]]],
];

describe('import zones', () => {
  it.each(zones)('%s: a bad import is refused, an allowed one is not', async (_, path, allowed, refused) => {
    // An empty list means no rule at all complained, so a permitted import must also pass the
    // rules that have nothing to do with zones.
    expect(await problems(path, allowed)).toEqual([]);
    for (const [source, message] of refused) {
      // Other problems may be reported beside the expected one. The second argument of `expect`
      // names the import when a check fails. A zone with no refused imports, such as "other app
      // code", skips this loop.
      expect(await problems(path, source), source).toContainEqual(expect.stringContaining(message));
    }
  });

  it.each(zones.filter(([zone]) => zone !== 'local backend'))(
    '%s: the local backend is refused as everywhere',
    async (_, path) => {
      // The same import text serves zones at different depths, because the rule matches the
      // written path against a pattern. Here the whole problem is compared, rule name included.
      expect(await problems(path, '../../local-backend/server')).toContainEqual(
        "no-restricted-imports: '../../local-backend/server' import is restricted from being used by a pattern. " +
          'Only tests and scripts use the local backend.',
      );
    },
  );

  // The same import is refused for the domain zone's `probe.ts` above; the `.test.ts` ending makes
  // the difference.
  it('leaves tests free', async () => {
    expect(await problems('src/domain/probe.test.ts', '../../local-backend/server')).toEqual([]);
  });
});
