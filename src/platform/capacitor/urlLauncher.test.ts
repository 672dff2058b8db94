/*
 * Checks how the launcher picks between the in-app browser and the system, and how it reduces
 * plug-in answers to a boolean. Both plug-ins are hoisted mocks, so each case sets the answers it
 * needs and inspects the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
const browser = vi.hoisted(() => ({ open: vi.fn() }));

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

import { createCapacitorUrlLauncher } from '@/platform/capacitor/urlLauncher';

beforeEach(() => {
  // A reset drops implementations along with recorded calls, so the browser's resolved value is
  // set again afterwards.
  vi.resetAllMocks();
  browser.open.mockResolvedValue(undefined);
});

describe('Capacitor URL launcher', () => {
  it('counts a missing canOpenUrl answer as false', async () => {
    launcher.canOpenUrl.mockResolvedValueOnce(undefined);
    await expect(createCapacitorUrlLauncher().canLaunch('https://x.example')).resolves.toBe(false);
  });

  it('opens web pages in the in-app browser when asked, everything else through the system', async () => {
    const urls = createCapacitorUrlLauncher();
    await urls.launch('https://x.example', { useSafariVC: true });
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://x.example' });
    // This has to come before the second launch, which does call openUrl.
    expect(launcher.openUrl).not.toHaveBeenCalled();
    launcher.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(urls.launch('mailto:a@x.example', { useSafariVC: false })).resolves.toBe(false);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'mailto:a@x.example' });
  });
});
