/*
 * Covers the upgrade check from its parts up to the alert: comparing versions, choosing the
 * address, reading the offer from the app configuration, and then checkAndPrompt as a whole. The
 * whole check runs against the demo server, a set installed version and a rendered navigator, so
 * an alert is found on the screen and closed as a user would. The check runs once per process, so
 * tests that need it again reset the service first. In the last group the external opener is not
 * replaced, and the mocked AppLauncher shows what would reach the system.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
}));
import { demoServer } from '../../demo/node';
import { api, fail, ok } from '../../demo/envelope';
import { navigatorKey, NavigatorHost } from '../navigation';
import { setAppInfoForTests } from '../platform/app_info';
import { setExternalUrlForTests } from '../platform/external_url';
import type { JsonMap } from '../utils/read';
import {
  AppUpgradeService,
  compareVersion,
  pickUpgradeUrl,
  readUpgradeOffer,
} from './app_upgrade_service';

describe('compareVersion', () => {
  // Missing and empty parts count as 0, a leading v is ignored and so is what follows a hyphen. A
  // plus sign just drops out and joins the digits around it: 1.2.3+4 has 34 as its third part, so
  // it equals 1.2.34 and is above 1.2.4. A part beyond the 64-bit range reads as 0, which puts
  // 1.99999999999999999999 below 1.1.
  it.each([
    ['1.2', '1.2.0', 0],
    ['v1.10', '1.9', 1],
    ['V1.10', '1.9', 1],
    ['1.9', 'v1.10', -1],
    [' 2.0.1 ', '2.0.1', 0],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.2.3+4', '1.2.34', 0],
    ['1.2.3+4', '1.2.4', 1],
    ['1..2', '1.0.2', 0],
    ['', '0', 0],
    ['abc', '0.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['2', '10', -1],
    // Read exactly beyond 2^53, where plain numbers would call these equal.
    ['1.9007199254740993', '1.9007199254740992', 1],
    // The largest 64-bit integer still counts; one more is read as 0.
    ['9223372036854775807', '9223372036854775806', 1],
    ['9223372036854775808', '0', 0],
    ['1.99999999999999999999', '1.0', 0],
    ['1.99999999999999999999', '1.1', -1],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. Zero is written out because toBe uses Object.is,
    // which tells -0 from 0.
    expect(compareVersion(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('pickUpgradeUrl', () => {
  const both = {
    store_url_android: ' market://details?id=app ',
    web_url_android: 'https://dl.test/app.apk',
  };
  // Mode web looks at the web address first, and the other words here look at the store address
  // first. An absent address gives way to the other one; a blank one and null together give empty
  // text.
  it.each([
    ['web', both, 'https://dl.test/app.apk'],
    ['store', both, 'market://details?id=app'],
    ['anything', both, 'market://details?id=app'],
    ['web', { store_url_android: 'market://x' }, 'market://x'],
    ['store', { web_url_android: 'https://dl.test' }, 'https://dl.test'],
    ['store', { store_url_android: '  ', web_url_android: null }, ''],
  ])('mode %s picks from %j', (mode, section, expected) => {
    expect(pickUpgradeUrl(section as JsonMap, mode)).toBe(expected);
  });
});

describe('readUpgradeOffer', () => {
  it('reads nothing unless the section is an object with enabled true, 1 or "1"', () => {
    expect(readUpgradeOffer({})).toBeNull();
    expect(readUpgradeOffer({ upgrade: [] })).toBeNull();
    expect(readUpgradeOffer({ upgrade: { enabled: 'true' } })).toBeNull();
    expect(readUpgradeOffer({ upgrade: { enabled: 2 } })).toBeNull();
    for (const enabled of [true, 1, '1'])
      expect(readUpgradeOffer({ upgrade: { enabled } })).not.toBeNull();
  });

  it('defaults the texts and the mode and prefers the platform object', () => {
    // The android value is text, not an object, so latest_version is taken from the section itself
    // and trimmed.
    expect(
      readUpgradeOffer({ upgrade: { enabled: 1, android: 'x', latest_version: ' 2.0 ' } }),
    ).toEqual({
      latestVersion: '2.0',
      minSupportedVersion: '',
      forced: false,
      mode: 'store',
      title: '发现新版本',
      content: '新版本已发布，建议立即更新体验。',
      url: '',
    });
    // Both levels name versions and the platform object wins, 2.1 over 9.9. The mode is lowered to
    // web before the address is picked, and the numeric title becomes text.
    const offer = readUpgradeOffer({
      upgrade: {
        enabled: true,
        latest_version: '9.9',
        min_supported_version: '1.0',
        android: { latest_version: '2.1', min_supported_version: '2.0' },
        mode: 'WEB',
        title: 42,
        content: '修复若干问题',
        store_url_android: 'market://details?id=app',
        web_url_android: 'https://dl.test/app.apk',
      },
    });
    expect(offer).toMatchObject({
      latestVersion: '2.1',
      minSupportedVersion: '2.0',
      mode: 'web',
      title: '42',
      content: '修复若干问题',
      url: 'https://dl.test/app.apk',
    });
  });

  // The platform's force_update decides as soon as it is present, even with a value that does not
  // count: "true" as text gives false and keeps the section's true from having effect. The section
  // is consulted when the platform has none, and 1 and "1" count there.
  it.each([
    [{ force_update: true }, {}, true],
    [{ force_update: '1' }, { force_update: false }, true],
    [{}, { force_update: 1 }, true],
    [{}, { force_update: '1' }, true],
    [{}, { force_update: 'yes' }, false],
    [{ force_update: false }, { force_update: true }, false],
    [{ force_update: 0 }, { force_update: 1 }, false],
    [{ force_update: 'true' }, { force_update: true }, false],
  ])('platform %j with section %j: forced %s', (platform, section, forced) => {
    expect(
      readUpgradeOffer({ upgrade: { enabled: 1, android: platform, ...section } })?.forced,
    ).toBe(forced);
  });
});

describe('AppUpgradeService.checkAndPrompt', () => {
  let configRequests = 0;
  const opened: string[] = [];

  function answerConfig(upgrade: unknown) {
    // A handler added later is tried before the earlier ones, so a test can call this again to
    // change the answer.
    demoServer.use(
      http.get(api('/index/config/app'), () => {
        configRequests++;
        return ok({ shop_enabled: false, upgrade });
      }),
    );
  }

  /** Runs the check above a frame until it has shown its alert or ended. */
  async function check(isShown = () => true) {
    render(<NavigatorHost />);
    act(() => void navigatorKey.push(<p>frame</p>, { transition: 'none' }));
    let ended = false;
    // Not awaited, since showUpgradeDialog resolves when the alert has closed; awaiting a check
    // that shows one could block the test before it can press a button.
    void AppUpgradeService.checkAndPrompt(isShown).then(() => (ended = true));
    await waitFor(() => expect(ended || screen.queryByRole('alertdialog') !== null).toBe(true));
  }

  beforeEach(() => {
    configRequests = 0;
    opened.length = 0;
    AppUpgradeService.resetForTests();
    setAppInfoForTests({ version: async () => '1.2.0' });
    setExternalUrlForTests({
      async open(url) {
        opened.push(url);
        return true;
      },
    });
  });

  afterEach(() => {
    setAppInfoForTests();
    setExternalUrlForTests();
  });

  it('offers a newer version with 稍后再说 and 立即更新, opens the address and closes', async () => {
    answerConfig({
      enabled: 1,
      android: { latest_version: '1.3.0' },
      store_url_android: 'market://details?id=app',
    });
    await check();
    const alert = screen.getByRole('alertdialog', { name: '发现新版本' });
    expect(alert).toHaveTextContent('新版本已发布，建议立即更新体验。');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '稍后再说',
      '立即更新',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(opened).toEqual(['market://details?id=app']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('checks once per process, also after a failed request or a postponed prompt', async () => {
    demoServer.use(
      http.get(api('/index/config/app'), () => (configRequests++, fail(500, '服务器错误', 500))),
    );
    await check();
    answerConfig({ enabled: 1, latest_version: '2.0' });
    // The server would now offer 2.0, but the failed run has used up the one check, so no second
    // request goes out.
    await AppUpgradeService.checkAndPrompt(() => true);
    expect(configRequests).toBe(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    AppUpgradeService.resetForTests();
    void AppUpgradeService.checkAndPrompt(() => true);
    await screen.findByRole('alertdialog');
    await userEvent.click(screen.getByRole('button', { name: '稍后再说' }));
    await AppUpgradeService.checkAndPrompt(() => true);
    expect(configRequests).toBe(2);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('blocks when forced: no 稍后再说, neither the barrier nor back closes it, and it stays after 立即更新', async () => {
    answerConfig({
      enabled: true,
      latest_version: '1.5',
      force_update: 1,
      mode: 'web',
      web_url_android: 'https://dl.test/app.apk',
    });
    await check();
    expect(screen.queryByRole('button', { name: '稍后再说' })).toBeNull();
    // Three ways out are tried: the barrier is not dismissible, useWillPop refuses back, and
    // update opens the address but pops just for a non-blocking alert.
    await userEvent.click(screen.getByTestId('route-barrier'));
    await act(() => navigatorKey.handleBack());
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(opened).toEqual(['https://dl.test/app.apk']);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('blocks below the minimum version only when there is an address to go to', async () => {
    // 1.2.0 is below 1.5, which would block, but without an address a blocked user would have
    // nowhere to go, so the alert stays postponable and its main button merely closes it.
    answerConfig({ enabled: 1, latest_version: '2.0', min_supported_version: '1.5' });
    await check();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '稍后再说',
      '我知道了',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a postponable alert closes on a tap outside and on back', async () => {
    answerConfig({ enabled: 1, latest_version: '2.0', store_url_android: 'market://x' });
    await check();
    await userEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    AppUpgradeService.resetForTests();
    void AppUpgradeService.checkAndPrompt(() => true);
    await screen.findByRole('alertdialog');
    await act(() => navigatorKey.handleBack());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('frame')).toBeInTheDocument();
  });

  // The latest version has to be above the installed one before anything else counts: v1.2 equals
  // 1.2.0, so force_update has no effect, and a minimum of 1.3 without a latest version offers
  // nothing.
  it.each([
    [
      'the latest version is the installed one, even when forced',
      { enabled: 1, latest_version: 'v1.2', force_update: true },
    ],
    ['only the minimum is above the installed one', { enabled: 1, min_supported_version: '1.3' }],
    ['the check is disabled', { enabled: 0, latest_version: '9.0' }],
    ['the section is not an object', 'upgrade'],
  ])('shows nothing when %s', async (_case, upgrade) => {
    answerConfig(upgrade);
    await check();
    // Shows that the check did ask the server, so the missing alert comes from reading the answer.
    expect(configRequests).toBe(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows nothing when the frame is gone by the time the answer is read', async () => {
    answerConfig({ enabled: 1, latest_version: '2.0' });
    await check(() => false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('立即更新 with an address the system must not open', () => {
  afterEach(() => setAppInfoForTests());

  it('hands nothing over for a script address and still closes the postponable alert', async () => {
    AppUpgradeService.resetForTests();
    setAppInfoForTests({ version: async () => '1.0.0' });
    const launch = vi.mocked(AppLauncher.openUrl);
    demoServer.use(
      http.get(api('/index/config/app'), () =>
        ok({
          upgrade: { enabled: 1, latest_version: '2.0', store_url_android: 'javascript:alert(1)' },
        }),
      ),
    );
    render(<NavigatorHost />);
    act(() => void navigatorKey.push(<p>frame</p>, { transition: 'none' }));
    void AppUpgradeService.checkAndPrompt(() => true);
    await userEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    expect(launch).not.toHaveBeenCalled();
    // update ignores what open returns, so a refused address closes the alert like an opened one.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
