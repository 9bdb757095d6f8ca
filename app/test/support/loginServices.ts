import type { SimSettingValues } from '@sim/SimSettings';
import { Registry } from '@/kit/Registry';
import { ApiService } from '@/services/ApiService';
import { GromoreService } from '@/services/GromoreService';
import { LaunchService } from '@/services/LaunchService';
import { UserService } from '@/services/UserService';

import { startLocalServer, type LocalServer } from './localServer';
import { startApp } from './startApp';

const UNTIL_LIMIT_MS = 15_000;

/**
 * Waits for something the simulated SDKs or the server do in the background. The limit is
 * wall-clock time, generous for a loaded machine: only a condition that never comes meets it.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + UNTIL_LIMIT_MS;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The app as the launch sequence leaves it for a logged-out user: services registered,
 * the device known, the install trace asked, the anti-fraud SDK started, parameters loaded.
 */
export async function startLoggedOut(
  origin: string,
  {
    publicKey,
    sim = {},
    loadParams = true,
  }: { publicKey?: string; sim?: Partial<SimSettingValues>; loadParams?: boolean } = {},
): Promise<void> {
  await startApp(origin, { publicKey, sim });
  await Registry.putAsync(UserService, () => new UserService().init());
  await Registry.putAsync(GromoreService, () => new GromoreService().init());
  await Registry.putAsync(ApiService, () => new ApiService().init());
  LaunchService.installParams = '';
  const launch = new LaunchService();
  await launch.initDevice();
  await launch.initSmFraud();
  if (loadParams) await UserService.to.refreshParam();
}

/** Logs a simulated WeChat account in through the server's development gateway, as the login screen would. */
export async function logInWithWechat(server: LocalServer, account: string): Promise<void> {
  const { code } = await server.dev<{ code: string }>('GET', `/wechat/code?account=${account}`);
  const token = await ApiService.to.tokenByWechat({
    grant_type: 'social',
    code,
    tenantId: '000000',
    deviceId: LaunchService.deviceId,
    packageName: LaunchService.packageName,
  });
  if (!(await UserService.to.saveToken(token))) throw new Error('the login was refused');
}

/**
 * Registers a controller test file's lifecycle: one local server for the file, a fresh app
 * signed in as a new WeChat account before each case, and after it the case's controller
 * closed, spies restored and the clock real again.
 */
export function signedInSuite(
  accountPrefix: string,
  opened: () => { onClose(): void } | undefined,
): { readonly server: LocalServer } {
  let server: LocalServer | undefined;
  let account = 0;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server?.stop());
  beforeEach(async () => {
    const started = suite.server;
    await startLoggedOut(started.origin, { publicKey: started.publicKey });
    await logInWithWechat(started, `${accountPrefix}${++account}`);
  });
  afterEach(() => {
    opened()?.onClose();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  const suite = {
    get server() {
      if (!server) throw new Error('the local server is not started yet');
      return server;
    },
  };
  return suite;
}
