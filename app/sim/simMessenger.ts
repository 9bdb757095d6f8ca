import { SimMessenger } from './messenger/SimMessenger';
import { simSettings } from './SimSettings';

/** The one simulated messenger of the process, failing the methods the settings name. */
export const simMessenger = new SimMessenger((channel, method) => simSettings.fails(channel, method));
