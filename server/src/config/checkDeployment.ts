import type { Settings } from './Settings.ts';

/** A production server refuses to start with settings that only a development machine may have. */
export function checkDeployment(settings: Settings): void {
  if (!settings.production) return;
  if (settings.devEndpoints)
    throw new Error('NODE_ENV=production: DEV_ENDPOINTS=1 is refused (the development endpoints change the books)');
  if (settings.publicUrl === '')
    throw new Error(
      'NODE_ENV=production needs PUBLIC_URL: every link handed out (the Alipay notify_url too) is built on it',
    );
}
