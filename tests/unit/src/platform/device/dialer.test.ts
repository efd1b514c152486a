import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeviceDialer } from '../../../../../src/platform/device/dialer';

afterEach(() => vi.unstubAllGlobals());

describe('the device dialler', () => {
  it('dials at once through the call-number plugin, skipping the chooser', () => {
    const dialled: unknown[][] = [];
    const location = { href: '' };
    vi.stubGlobal('window', {
      location,
      plugins: { CallNumber: { callNumber: (...args: unknown[]) => void dialled.push(args.slice(2)) } },
    });
    createDeviceDialer().call('+91 22 6655-4400');
    expect(dialled).toEqual([['+91226655-4400', true]]);
    expect(location.href).toBe('');
  });

  it('without the plugin it hands a tel: address to the shell; without digits it does nothing', () => {
    const location = { href: '' };
    vi.stubGlobal('window', { location });
    createDeviceDialer().call('(022) 6655.4400');
    expect(location.href).toBe('tel:02266554400');
    location.href = '';
    createDeviceDialer().call('call us');
    expect(location.href).toBe('');
  });
});
