import { resolveSettings, settingsFromEnv } from '../config/Settings.ts';
import { ensureSm2KeyFile, sm2KeyPath } from '../crypto/devKeyFiles.ts';

// Run before the web build: the app's build reads the SM2 public key from this file.
const { dataDir } = resolveSettings(settingsFromEnv(process.env));
ensureSm2KeyFile(dataDir);
console.log(sm2KeyPath(dataDir));
