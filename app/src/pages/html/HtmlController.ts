import { action, makeObservable, observable } from 'mobx';

import { settings } from '@/config/settings';
import type { Controller } from '@/kit/controller/Controller';
import { debugLog } from '@/kit/log/debugLog';
import { readAssetText } from '@/platform/assetText';

import { htmlAsset } from './htmlAssets';

// The documents name the support address, which is a setting.
const SUPPORT_EMAIL = /\{\{supportEmail\}\}/g;

/** Loads a shipped HTML document once; the body stays empty until (and unless) it is read. */
export class HtmlController implements Controller {
  content = '';

  constructor(readonly assetPath: string | undefined) {
    makeObservable(this, { content: observable, setContent: action });
  }

  onInit(): void {
    if (this.assetPath) void this.loadHtmlFile();
  }

  setContent(content: string): void {
    this.content = content;
  }

  async loadHtmlFile(): Promise<void> {
    const asset = this.assetPath ? htmlAsset(this.assetPath) : undefined;
    if (!asset) return;
    try {
      const text = await readAssetText(asset);
      this.setContent(text.replace(SUPPORT_EMAIL, settings.supportEmail));
    } catch (error) {
      debugLog(`文档 ${asset.path} 读取失败：${String(error)}`);
    }
  }
}
