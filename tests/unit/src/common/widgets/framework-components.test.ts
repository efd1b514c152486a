import { beforeEach, describe, expect, it, vi } from 'vitest';

// Stand-ins for the framework's component chunks: each resolves when the test says so.
const chunks = vi.hoisted(() => {
  // Created through vi.hoisted because vi.mock calls are moved above the imports, and their
  // factories need this object by then.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = (name: string) =>
    new Promise<{ default: { name: string } }>((resolve, reject) => {
      // The entry appears only when the mocked chunk is first imported. A test must therefore let
      // the import start before it looks the name up; the optional call would otherwise do nothing
      // and the load would never finish.
      pending.set(name, { resolve: () => resolve({ default: { name } }), reject });
    });
  return { pending, load };
});

vi.mock('framework7/components/calendar', () => chunks.load('calendar'));
vi.mock('framework7/components/swiper', () => chunks.load('swiper'));
vi.mock('framework7/components/photo-browser', () => chunks.load('photo-browser'));
vi.mock('framework7/components/calendar/css', () => ({}));
vi.mock('framework7/components/swiper/css', () => ({}));
vi.mock('framework7/components/photo-browser/css', () => ({}));

const app = vi.hoisted(() => ({
  installed: [] as string[],
  props: {} as Record<string, unknown>,
}));
vi.mock('../../../../../src/common/app/app-instance', () => ({
  // The props are spread at each call, so a test can set app.props beforehand to act as an app
  // that already has the component.
  getApp: () => ({
    ...app.props,
    loadModules: async (modules: { name: string }[]) => {
      app.installed.push(...modules.map((module) => module.name));
    },
  }),
}));

/**
 * A zero timeout runs after the promise callbacks already queued, which gives pending imports time
 * to move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.resetModules();
  chunks.pending.clear();
  app.installed = [];
  app.props = {};
});

describe('installing framework components on first use', () => {
  it('installs a component once, however many screens ask at once or later', async () => {
    const { loadComponents } = await import('../../../../../src/common/widgets/framework-components');
    const first = loadComponents('calendar');
    const second = loadComponents('calendar');
    await settle();
    chunks.pending.get('calendar')?.resolve();
    // The third request is made after the chunk was released, so this covers both overlapping and
    // later callers.
    await Promise.all([first, second, loadComponents('calendar')]);
    expect(app.installed).toEqual(['calendar']);
  });

  it('installs in the order named, whichever chunk arrives first', async () => {
    const { loadComponents } = await import('../../../../../src/common/widgets/framework-components');
    const loading = loadComponents('swiper', 'photo-browser');
    await settle();
    chunks.pending.get('photo-browser')?.resolve();
    await settle();
    // The second chunk is there but must wait: nothing is installed until swiper, named first, has
    // arrived.
    expect(app.installed).toEqual([]);
    chunks.pending.get('swiper')?.resolve();
    await loading;
    expect(app.installed).toEqual(['swiper', 'photo-browser']);
  });

  it('leaves alone a component the app already has', async () => {
    app.props = { calendar: {} };
    const { loadComponents } = await import('../../../../../src/common/widgets/framework-components');
    const loading = loadComponents('calendar');
    await settle();
    chunks.pending.get('calendar')?.resolve();
    await loading;
    expect(app.installed).toEqual([]);
  });

  it('installs a bundled component once, at once', async () => {
    const { installComponent } = await import('../../../../../src/common/widgets/framework-components');
    installComponent('stepper', { name: 'stepper' });
    installComponent('stepper', { name: 'stepper' });
    // Read without any await in between, so the install has to be recorded during the call itself.
    expect(app.installed).toEqual(['stepper']);
  });
});
