import { observable, type IObservableValue } from 'mobx';

/** An observable value that notifies its watchers on every assignment, also of an equal value. */
export function notifyingBox<T>(initial: T): IObservableValue<T> {
  return observable.box(initial, { deep: false, equals: () => false });
}
