import { beforeEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({ opened: [] as string[], answer: { completed: true } as unknown }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      launcher.opened.push(url);
      if (launcher.answer instanceof Error) throw launcher.answer;
      return launcher.answer;
    },
  },
}));

const { createDeviceDialer } = await import('../../../../../src/platform/device/dialer');

beforeEach(() => {
  launcher.opened.length = 0;
  launcher.answer = { completed: true };
});

describe('the device dialler', () => {
  it('hands the system a tel: address of the digits, "+" and "-"', async () => {
    await createDeviceDialer().call('+91 22 6655-4400');
    await createDeviceDialer().call('(022) 6655.4400');
    expect(launcher.opened).toEqual(['tel:+91226655-4400', 'tel:02266554400']);
  });

  it.each([
    ['the system opened nothing', { completed: false }, /No app on this device places calls/],
    ['the launcher failed', new Error('Activity not found'), /Dialling failed: Activity not found/],
  ])('rejects when %s, so the caller can tell the member', async (_case, answer, message) => {
    launcher.answer = answer;
    await expect(createDeviceDialer().call('9833001122')).rejects.toThrow(message);
  });

  it('refuses a text without digits before asking the system', async () => {
    await expect(createDeviceDialer().call('call us')).rejects.toThrow();
    expect(launcher.opened).toEqual([]);
  });
});
