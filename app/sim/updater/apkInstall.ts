import { makeAutoObservable } from 'mobx';

/** The system installer the updater hands over to, shown as a sheet. */
class ApkInstall {
  fileName: string | null = null;
  done = false;

  constructor() {
    makeAutoObservable(this);
  }

  show(fileName: string): void {
    this.fileName = fileName;
    this.done = false;
  }

  install(): void {
    this.done = true;
  }

  dismiss(): void {
    this.fileName = null;
    this.done = false;
  }
}

export const apkInstall = new ApkInstall();
