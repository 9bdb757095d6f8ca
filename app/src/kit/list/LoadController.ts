import { action, makeObservable, observable } from 'mobx';

export type LoadStatus = 'loading' | 'error' | 'empty' | 'complete';

/** What a list screen shows in place of its content: loading, empty, error or the content. */
export class LoadController {
  status: LoadStatus = 'loading';

  constructor() {
    makeObservable(this, { status: observable, loading: action, empty: action, complete: action, error: action });
  }

  loading(): void {
    this.status = 'loading';
  }

  empty(): void {
    this.status = 'empty';
  }

  complete(): void {
    this.status = 'complete';
  }

  error(): void {
    this.status = 'error';
  }
}
