/*
 * Checks both forms of HtmlPage and the controller's handling of unknown paths. The documents are
 * the shipped ones, so these tests also fail if a heading they name is changed. Text arrives after
 * the first render, so each document test first waits with findByText and then uses the immediate
 * queries.
 */
import { act, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import {
  PERMISSION_DESC_DOCUMENT,
  PRIVACY_POLICY_DOCUMENT,
  THIRD_PARTY_PRIVACY_DOCUMENT,
  USER_AGREEMENT_DOCUMENT,
} from '@/widgets/agreementDocuments';

import { HtmlController } from '../HtmlController';
import { HtmlPage } from '../HtmlPage';

async function showPage(params: object): Promise<void> {
  render(<HtmlPage route={{ params }} />);
  // The empty async act lets promise callbacks already waiting run, with their renders, before the
  // test looks at the screen.
  await act(async () => {});
}

describe('HtmlPage', () => {
  it.each([
    [USER_AGREEMENT_DOCUMENT, '青柚视界用户协议', '三、金币、现金与提现'],
    [PRIVACY_POLICY_DOCUMENT, '青柚视界隐私协议', '四、保存期限'],
    [THIRD_PARTY_PRIVACY_DOCUMENT, '第三方隐私政策', '2. 广告聚合 SDK（GroMore）'],
    [PERMISSION_DESC_DOCUMENT, '应用权限说明', '安装未知应用'],
  ])('renders %p with its headings', async (doc, heading, subheading) => {
    await showPage(doc);
    expect(await screen.findByText(subheading)).toBeTruthy();
    expect(screen.getAllByText(doc.title).length).toBeGreaterThan(0);
    expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
  });

  it('renders list items and puts the support address of the settings into the policy', async () => {
    await showPage(PRIVACY_POLICY_DOCUMENT);
    expect(await screen.findByText(/我们仅在实现目的所需的期限内保存/)).toBeTruthy();
    expect(screen.getAllByText(new RegExp(settings.supportEmail)).length).toBeGreaterThan(0);
    // The raw placeholder must be gone everywhere, which a single found address would not prove.
    expect(screen.queryByText(/\{\{supportEmail\}\}/)).toBeNull();
  });

  it.each([['assets/htmls/missing.html'], ['../package.json'], ['']])(
    'leaves the body empty for an asset it does not ship: %p',
    async (assetPath) => {
      // No page is involved and onInit is not called, so the load is awaited directly. The empty
      // path returns before any asset is looked up.
      const controller = new HtmlController(assetPath);
      await controller.loadHtmlFile();
      expect(controller.content).toBe('');
    },
  );

  it('shows the picture form by URL, without a document', async () => {
    await showPage({ title: '营业执照', url: 'http://127.0.0.1:1/license.png' });
    expect(screen.getByTestId('html-picture')).toBeTruthy();
    expect(screen.queryByTestId('html-document')).toBeNull();
  });
});
