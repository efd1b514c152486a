/*
 * Checks how the device dialler places a call on each OS and how it reports failure. Android goes
 * through the Cordova call-number plugin on window, iOS through the app launcher with a tel:
 * address. Both fakes record their calls in one shared object and take their answers from it, so a
 * test sets the OS and the answer first, then dials and compares the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved to the top of the file, so the object their factories close over is
 * hoisted as well.
 */
const device = vi.hoisted(() => ({
  os: 'android',
  opened: [] as string[],
  launcherAnswer: { completed: true } as unknown,
  dialled: [] as unknown[][],
  /** What the call-number plugin answers: undefined for success, else its failure value. */
  pluginFailure: undefined as unknown,
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => device.os } }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      device.opened.push(url);
      // An Error is thrown and other values are returned, so one field covers success, {
      // completed: false } and failure.
      if (device.launcherAnswer instanceof Error) throw device.launcherAnswer;
      return device.launcherAnswer;
    },
  },
}));

/**
 * Loaded once the mocks are registered, so the dialler binds to the fake Capacitor modules.
 */
const { createDeviceDialer } = await import('../../../../../src/platform/device/dialer');

const callNumber = {
  callNumber(success: () => void, failure: (error: unknown) => void, number: string, bypassChooser: boolean) {
    device.dialled.push([number, bypassChooser]);
    // Cordova answers on a later turn, as the bridge does.
    setTimeout(() => (device.pluginFailure === undefined ? success() : failure(device.pluginFailure)));
  },
};

beforeEach(() => {
  // The object is changed in place because the fakes hold a reference to it. The OS is not reset,
  // so each test sets its own.
  Object.assign(device, {
    opened: [],
    launcherAnswer: { completed: true },
    dialled: [],
    pluginFailure: undefined,
  });
  vi.stubGlobal('window', { plugins: { CallNumber: callNumber } });
});
afterEach(() => vi.unstubAllGlobals());

describe('the device dialler', () => {
  it.each([
    ['android', { dialled: [['+91226655-4400', true]], opened: [] }],
    ['ios', { dialled: [], opened: ['tel:+91226655-4400'] }],
  ])('on %s dials the digits, "+" and "-" its own way', async (os, expected) => {
    device.os = os;
    await createDeviceDialer().call('+91 22 6655-4400');
    expect({ dialled: device.dialled, opened: device.opened }).toEqual(expected);
  });

  // The third column holds functions because the table is built before beforeEach runs; a value
  // set there directly would be overwritten by the reset.
  it.each([
    [
      'android',
      'the phone permission is refused',
      () => (device.pluginFailure = 20),
      /phone permission was refused/,
    ],
    [
      'android',
      'no dialler takes the call',
      () => (device.pluginFailure = 'CouldNotCallPhoneNumber'),
      /CouldNotCallPhoneNumber/,
    ],
    [
      'android',
      'the build lacks the plugin',
      () => vi.stubGlobal('window', {}),
      /call plugin is not in this build/,
    ],
    [
      'ios',
      'the system opens nothing',
      () => (device.launcherAnswer = { completed: false }),
      /No app on this device places calls/,
    ],
    [
      'ios',
      'the launcher fails',
      () => (device.launcherAnswer = new Error('Activity not found')),
      /Dialling failed: Activity not found/,
    ],
  ])('on %s rejects when %s, so the caller can tell the member', async (os, _case, arrange, message) => {
    device.os = os;
    arrange();
    await expect(createDeviceDialer().call('9833001122')).rejects.toThrow(message);
  });

  // 'call us' leaves nothing to dial, and the two empty records prove that the refusal comes
  // before plugin or launcher is reached.
  it.each(['android', 'ios'])('on %s refuses a text without digits before asking the system', async (os) => {
    device.os = os;
    await expect(createDeviceDialer().call('call us')).rejects.toThrow();
    expect({ dialled: device.dialled, opened: device.opened }).toEqual({ dialled: [], opened: [] });
  });
});
