import { action, makeObservable, observable } from 'mobx';

/** Whether the app has been ended; the root shows its closing screen once it has. */
class AppExitState {
  ended = false;
  constructor() {
    makeObservable(this, { ended: observable, end: action });
  }
  end(): void {
    this.ended = true;
  }
}

export const appExitState = new AppExitState();
