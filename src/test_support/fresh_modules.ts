// The app's settings are read when its modules load, so a test that changes one loads a fresh
// copy of the modules after setting it.
export function loadWithSettings<Loaded>(
  settings: Record<string, string>,
  load: () => Loaded,
): Loaded {
  Object.assign(process.env, settings);
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  if (loaded === undefined) throw new Error('the modules did not load');
  return loaded;
}
