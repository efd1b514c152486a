// Framework7 widgets only the account screens use (data table, calendar): added to the running app
// the first time a page needs one, so they stay out of the start-up bundle.
import { getApp } from '../../common/app-instance';

const loading = new Map<string, Promise<void>>();

export function loadFrameworkModule(name: string, load: () => Promise<{ default: unknown }>): Promise<void> {
  let pending = loading.get(name);
  if (!pending) {
    const app = getApp() as unknown as { loadModules(modules: unknown[]): Promise<unknown> };
    pending = load()
      .then((module) => app.loadModules([module.default]))
      .then(() => undefined);
    // A failed chunk may load on the next try.
    pending.catch(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
}
