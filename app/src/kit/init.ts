import { GlobalService } from './GlobalService';
import { HttpService } from './http/HttpService';
import { Registry } from './Registry';

/** The kit's start-up: GlobalService first, because HttpService and everything after it look it up. */
export async function init(): Promise<void> {
  await Registry.putAsync(GlobalService, () => new GlobalService().init());
  await Registry.putAsync(HttpService, () => new HttpService().init());
}
