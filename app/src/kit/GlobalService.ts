/*
 * Forwards the platform's lifecycle and brightness changes to the app's event bus, and holds the
 * preference store, theme mode and platform information. The init method must finish before the
 * store is used, and the theme mode is read from that store. Package and device queries run on
 * demand and share one pending promise each. Closing detaches the platform listeners.
 */
import { Appearance, AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { LifecycleEvent, type LifecycleState } from '@/common/event/LifecycleEvent';
import { RefreshUiEvent } from '@/common/event/RefreshUiEvent';
import { applySystemBarStyle } from '@/platform/systemBars';
import { queryDeviceInfo, queryPackageInfo, type DeviceInfo, type PackageInfo } from '@/platform/appInfo';

import { EventBus } from './events/EventBus';
import { PreferenceStore } from './preferences/PreferenceStore';
import { THEME_CODE_KEY } from './preferences/storeKeys';
import { Registry } from './Registry';

export type ThemeMode = 'system' | 'light' | 'dark';

/**
 * Typed over all platform states, so a state added to that union fails to compile until it is
 * mapped here. For example, 'background' is sent on as 'paused'.
 */
const LIFECYCLE_BY_APP_STATE: Record<AppStateStatus, LifecycleState> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
  unknown: 'detached',
  extension: 'hidden',
};

/** Event bus, preference store, lifecycle and cached platform information for the whole app. */
export class GlobalService {
  static get to(): GlobalService {
    return Registry.find(GlobalService);
  }

  /**
   * The "!" only quiets the compiler: this and the store below are undefined until init assigns
   * them.
   */
  eventBus!: EventBus;
  sharedPreferences!: PreferenceStore;
  packageInfo: PackageInfo | null = null;
  deviceInfo: DeviceInfo | null = null;
  themeMode: ThemeMode = 'system';

  private packageQuery: Promise<PackageInfo> | null = null;
  private deviceQuery: Promise<DeviceInfo> | null = null;
  private subscriptions: NativeEventSubscription[] = [];

  async init(): Promise<GlobalService> {
    // Registered before the bus exists, which works because no callback can run until the first
    // await below, and the bus is assigned before that.
    this.subscriptions.push(
      AppState.addEventListener('change', (state) => this.didChangeAppLifecycleState(LIFECYCLE_BY_APP_STATE[state])),
      Appearance.addChangeListener(() => this.didChangePlatformBrightness()),
    );
    this.eventBus = new EventBus();
    this.sharedPreferences = await PreferenceStore.open();
    // Until this line the mode is 'system', so a brightness change while the store opens still
    // sends a refresh.
    this.themeMode = readThemeMode(this.sharedPreferences.get(THEME_CODE_KEY));
    return this;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this.eventBus.send(new LifecycleEvent(state));
  }

  didChangePlatformBrightness(): void {
    // With a fixed light or dark mode, the system's brightness does not affect the app, so no
    // refresh is sent.
    if (this.themeMode === 'system') this.eventBus.send(new RefreshUiEvent());
  }

  isDarkModel(): boolean {
    return Appearance.getColorScheme() === 'dark';
  }

  updateNavigationBar(): void {
    // The system is consulted only in 'system' mode; a stored 'light' gives false even on a dark
    // device.
    const dark = this.themeMode === 'system' ? this.isDarkModel() : this.themeMode === 'dark';
    applySystemBarStyle({ dark });
  }

  /** Asked once; the answer is kept for the life of the process. */
  getPackageInfo(): Promise<PackageInfo> {
    this.packageQuery ??= queryPackageInfo().then(
      (info) => (this.packageInfo = info),
      (error: unknown) => {
        // A failed query is forgotten so that the next call asks again, while the rethrow still
        // rejects everyone waiting on this one.
        this.packageQuery = null;
        throw error;
      },
    );
    return this.packageQuery;
  }

  getDeviceInfo(): Promise<DeviceInfo> {
    // Stores the promise and not the result, so calls made while the query is running join it
    // instead of starting another.
    this.deviceQuery ??= queryDeviceInfo().then(
      (info) => (this.deviceInfo = info),
      (error: unknown) => {
        this.deviceQuery = null;
        throw error;
      },
    );
    return this.deviceQuery;
  }

  onClose(): void {
    for (const s of this.subscriptions) s.remove();
    // Emptied so that a second close removes nothing twice.
    this.subscriptions = [];
  }
}

function readThemeMode(stored: unknown): ThemeMode {
  // Anything unexpected, a missing value included, falls back to following the system.
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}
