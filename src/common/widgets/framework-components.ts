// Framework7 components that the start-up bundle leaves out, added to the running app the first time
// a page needs one. Each is installed once for the whole app, whichever screen asks first: a second
// install would bind the component's handlers twice.
import { getApp } from '../app/app-instance';

type Loaded = { default: unknown };

const withStyle = (code: Promise<Loaded>, style: Promise<unknown>): Promise<Loaded> =>
  Promise.all([code, style]).then(([module]) => module);

/** Each component's code with its stylesheet, fetched when first asked for. */
const lazyComponents = {
  accordion: () =>
    withStyle(import('framework7/components/accordion'), import('framework7/components/accordion/css')),
  calendar: () =>
    withStyle(import('framework7/components/calendar'), import('framework7/components/calendar/css')),
  'data-table': () =>
    withStyle(import('framework7/components/data-table'), import('framework7/components/data-table/css')),
  picker: () => withStyle(import('framework7/components/picker'), import('framework7/components/picker/css')),
  popover: () =>
    withStyle(import('framework7/components/popover'), import('framework7/components/popover/css')),
  sheet: () => withStyle(import('framework7/components/sheet'), import('framework7/components/sheet/css')),
  swiper: () => withStyle(import('framework7/components/swiper'), import('framework7/components/swiper/css')),
  'photo-browser': () =>
    withStyle(
      import('framework7/components/photo-browser'),
      import('framework7/components/photo-browser/css'),
    ),
} satisfies Record<string, () => Promise<Loaded>>;

export type LazyComponent = keyof typeof lazyComponents;

/** The property a component puts on the app once installed. */
const instanceKey: Record<string, string> = {
  'data-table': 'dataTable',
  'photo-browser': 'photoBrowser',
  'pull-to-refresh': 'ptr',
};

interface ModuleHost {
  loadModules(modules: unknown[]): Promise<unknown>;
}

const host = () => getApp() as unknown as ModuleHost & Record<string, unknown>;
const onApp = (name: string) => host()[instanceKey[name] ?? name] !== undefined;

const fetching = new Map<LazyComponent, Promise<Loaded>>();
const installed = new Map<string, Promise<void>>();

function fetchCode(name: LazyComponent): Promise<Loaded> {
  let code = fetching.get(name);
  if (!code) {
    code = lazyComponents[name]();
    // A failed chunk may load on the next try.
    code.catch(() => fetching.delete(name));
    fetching.set(name, code);
  }
  return code;
}

function install(name: LazyComponent): Promise<void> {
  let done = installed.get(name);
  if (!done) {
    done = fetchCode(name).then(async (module) => {
      if (!onApp(name)) await host().loadModules([module.default]);
    });
    done.catch(() => installed.delete(name));
    installed.set(name, done);
  }
  return done;
}

/**
 * Fetches the components at once and installs them in the order named (the photo browser after the
 * carousel it slides with).
 */
export function loadComponents(...names: LazyComponent[]): Promise<void> {
  for (const name of names) void fetchCode(name).catch(() => {});
  return names.reduce<Promise<void>>(
    (previous, name) => previous.then(() => install(name)),
    Promise.resolve(),
  );
}

/**
 * Installs a component bundled with its caller. Installing a module object is synchronous (the
 * promise only reports it), so the component can be used on return.
 */
export function installComponent(name: string, module: unknown): void {
  if (installed.has(name) || onApp(name)) return;
  const done = host()
    .loadModules([module])
    .then(() => undefined);
  done.catch(() => {});
  installed.set(name, done);
}
