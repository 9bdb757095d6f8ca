/*
 * Forwards sending and listening to the event bus reached through GlobalService, which is looked
 * up on every call rather than once when the module loads.
 */
import { RefreshUiEvent } from '@/common/event/RefreshUiEvent';
import { GlobalService } from '@/kit/GlobalService';

import type { EventType, Subscription } from './EventBus';

export function sendEvent(event: object): void {
  GlobalService.to.eventBus.send(event);
}

export function eventListen<E extends object>(type: EventType<E>, handler: (event: E) => void): Subscription {
  return GlobalService.to.eventBus.listen(type, handler);
}

export function refreshAppui(): void {
  sendEvent(new RefreshUiEvent());
}

export type { Subscription };
