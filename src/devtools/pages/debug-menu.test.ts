/*
 * Drives DebugMenu without its page, through environment changes, the log export, the proxy
 * address and the test leak. The confirmation dialog is replaced by one that stays pending, so a
 * test decides when it ends and which callback is called. What the menu reports back lands in
 * arrays that are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../foundation';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { CommonAlertDialog, ToastUtils, type CommonAlertDialogProps } from '../../shell';
import { DebugMenu } from './debug-menu';

type Route = Parameters<NonNullable<CommonAlertDialogProps['onCancel']>>[0];

/**
 * Each dialog shown is kept with its props, for calling onConfirm or onCancel by hand, and with
 * the function that settles its promise.
 */
let asked: { props: CommonAlertDialogProps; answer: () => void }[];
let environments: (0 | 1)[];
let errors: string[];
let open: boolean;
const route = { close: vi.fn() } as unknown as Route;

function menu(exportLogs: () => Promise<string | null> = async () => null): DebugMenu {
  return new DebugMenu({
    isOpen: () => open,
    onEnvironment: (i) => environments.push(i),
    showError: async (m) => void errors.push(m),
    exportLogs,
  });
}

beforeEach(() => {
  setPlatform(createTestPlatform().platform);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  AppConstants.reset();
  asked = [];
  environments = [];
  errors = [];
  open = true;
  // The promise stays pending until answer is called, which holds changeEnv in its asking state
  // just as an open dialog would.
  vi.spyOn(CommonAlertDialog, 'show').mockImplementation(
    (props) => new Promise((resolve) => asked.push({ props, answer: () => resolve(null) })),
  );
  // Stubbed so that a confirmation is only recorded and the environment in use stays the same.
  vi.spyOn(AppConstants, 'changeEnv').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('developer menu', () => {
  it('asks once per environment change, however often the control reports it, and not for the one shown', async () => {
    const m = menu();
    // Picked and shown are both 1, so this returns before any dialog.
    void m.changeEnv(1, 1);
    const first = m.changeEnv(1, 0);
    // The question from the call before is still open, so this repeated report is dropped and
    // asked keeps one entry.
    void m.changeEnv(1, 0);
    expect(asked.map((a) => a.props.title)).toEqual(['切换到测试环境']);
    asked[0]!.answer();
    await first;
    // The settled dialog has released the asking flag, so the same pick asks again and asked grows
    // to two.
    void m.changeEnv(1, 0);
    expect(asked).toHaveLength(2);
  });

  it('a confirmed change switches to that environment; a refused one puts the control back on the one in use', async () => {
    const m = menu();
    const confirmed = m.changeEnv(1, 0);
    asked[0]!.props.onConfirm!(route);
    // The argument is k === 0, so picking 0 passes true.
    expect(AppConstants.changeEnv).toHaveBeenCalledWith(true);
    asked[0]!.answer();
    await confirmed;
    void m.changeEnv(0, 1);
    asked[1]!.props.onCancel!(route);
    // The 1 comes from environmentIndex(), the environment in use, and not from the index that was
    // picked.
    expect(environments).toEqual([1]);
    expect(route.close).toHaveBeenCalledWith(null);
  });

  it.each([
    ['a failed export is shown while the page is open', '获取日志文件失败', true, ['获取日志文件失败']],
    ['nothing is shown once the page has closed', '获取日志文件失败', false, []],
    ['a shared archive shows nothing', null, true, []],
  ])('%s', async (_case, error, isOpen, shown) => {
    open = isOpen;
    await menu(async () => error).exportLogs();
    expect(errors).toEqual(shown);
  });

  it('the proxy address is kept as typed; a test leak says so', () => {
    const m = menu();
    m.setIpAddress('10.0.0.2:8888');
    expect(AppConstants.ipAddress).toBe('10.0.0.2:8888');
    m.makeLeak();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('已制造测试泄漏，等待下一次 LeakMonitor 检查');
  });
});
