/*
 * Supplies the about screen with a version name that arrives later and a fixed list of rows, each
 * carrying its own press handler. The version starts empty, is fetched in onInit and is stored
 * through a MobX action, which re-renders observers.
 */
import { action, makeObservable, observable } from 'mobx';

import { settings } from '@/config/settings';
import type { Controller } from '@/kit/controller/Controller';
import { getVersion } from '@/kit/functions';
import { Nav } from '@/kit/navigation/Nav';
import {
  PRIVACY_POLICY_DOCUMENT,
  USER_AGREEMENT_DOCUMENT,
  openDocument,
  type AgreementDocument,
} from '@/widgets/agreementDocuments';
import { AppRoute } from '@/widgets/AppRoute';

import { BUSINESS_LICENSE, openLicense } from './licensePictures';

export interface AboutRow {
  title: string;
  open: () => void;
}

/** The about screen: the version name and the rows to the documents, licences and personalisation. */
export class AboutController implements Controller {
  version = '';
  readonly icpNumber = settings.icpNumber;

  /**
   * Built by a field initialiser, before the constructor body runs; documentRow can be called here
   * because it is a prototype method, not a field.
   */
  readonly rows: readonly AboutRow[] = [
    this.documentRow(USER_AGREEMENT_DOCUMENT),
    this.documentRow(PRIVACY_POLICY_DOCUMENT),
    { title: BUSINESS_LICENSE.title, open: () => openLicense(BUSINESS_LICENSE) },
    { title: '许可证', open: () => void Nav.push(AppRoute.license) },
    { title: '了解与管理个性化推荐', open: () => void Nav.push(AppRoute.personalized) },
  ];

  constructor() {
    makeObservable(this, { version: observable, setVersion: action });
  }

  onInit(): void {
    // The promise settles outside any action, so the value goes through setVersion instead of
    // being assigned here.
    void getVersion().then((name) => this.setVersion(name));
  }

  setVersion(version: string): void {
    this.version = version;
  }

  private documentRow(document: AgreementDocument): AboutRow {
    return { title: document.title, open: () => openDocument(document) };
  }
}
