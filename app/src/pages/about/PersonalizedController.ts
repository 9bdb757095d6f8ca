/*
 * Holds the two switches as observables, loads them from UserService when constructed and writes
 * each change to preferences without waiting for it.
 */
import { action, makeObservable, observable } from 'mobx';

import { Prefs } from '@/kit/preferences/prefKeys';
import { UserService } from '@/services/UserService';

/** The two personalisation switches; turning recommendations off or on takes message pushes along. */
export class PersonalizedController {
  personalized = true;
  personalizedNews = true;

  constructor() {
    makeObservable(this, {
      personalized: observable,
      personalizedNews: observable,
      onChangePersonalizedStatus: action,
      onChangePersonalizedNewsStatus: action,
    });
    this.personalized = UserService.to.getPersonalizedStatus();
    this.personalizedNews = UserService.to.getPersonalizedNewsStatus();
  }

  onChangePersonalizedStatus(on: boolean): void {
    this.personalized = on;
    void Prefs.personalized.write(on);
    // The link runs one way: recommendations off also sets and stores pushes off, but changing
    // pushes leaves recommendations alone.
    this.onChangePersonalizedNewsStatus(on);
  }

  onChangePersonalizedNewsStatus(on: boolean): void {
    this.personalizedNews = on;
    void Prefs.personalizedNews.write(on);
  }
}
