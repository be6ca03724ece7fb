export type StoreModule = typeof import('../index');

/** A new copy of the store modules, so each test starts from a process that has just begun. */
export function freshStore(): StoreModule {
  let mod: StoreModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules needs a synchronous load
    mod = require('../index');
  });
  if (!mod) throw new Error('store modules did not load');
  return mod;
}
