// Counts the modules a phone's JavaScript bundle evaluates before the app's first render: the
// bundle runs in a Node VM whose native modules are stubs, then the registered root is started
// as the native host would start it.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

const MAX_TASKS = 500;

/** A native module that answers every member with another of itself, and every call too. */
function stub(name = 'native') {
  const target = function nativeStub() {};
  return new Proxy(target, {
    get(_, key) {
      if (key === 'then' || key === Symbol.iterator || key === Symbol.asyncIterator) {
        return undefined;
      }
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === 'toString' || key === 'valueOf') return () => '';
      if (key === 'length') return 0;
      if (key === 'prototype') return target.prototype;
      return stub(`${name}.${String(key)}`);
    },
    apply: () => stub(`${name}()`),
    construct: () => stub(`new ${name}`),
    has: () => true,
  });
}

/**
 * `{ atRegistration, atFirstRender, total, renderError, errors }`: modules evaluated by the
 * bundle's own run (up to where the host starts the root), by the end of the root's first render
 * (partly drawn: the stubs draw nothing), and defined in all; what the run reported.
 */
export async function countModules(bundlePath, appKey = 'main') {
  const source = readFileSync(bundlePath, 'utf8');
  let evaluated = 0;
  let defined = 0;
  let define;
  const errors = [];
  const callables = new Map();
  // Timers run in turn once the root has been started, a bounded number of them.
  const tasks = [];
  const later = (callback) => tasks.push(callback);
  const sandbox = {
    console: {
      log() {},
      info() {},
      warn() {},
      debug() {},
      error: (...parts) => errors.push(parts.map(String).join(' ')),
    },
    RN$registerCallableModule: (name, factory) => callables.set(name, factory),
    setTimeout: later,
    clearTimeout() {},
    setInterval: () => 0,
    clearInterval() {},
    setImmediate: later,
    queueMicrotask,
    requestAnimationFrame: later,
    cancelAnimationFrame() {},
    nativePerformanceNow: () => performance.now(),
    nativeModuleProxy: stub('nativeModuleProxy'),
    __turboModuleProxy: () => stub('turboModule'),
    nativeFabricUIManager: stub('nativeFabricUIManager'),
    RN$Bridgeless: true,
    // Expo's modules, installed by its native host.
    expo: stub('expo'),
    // What Hermes itself provides.
    TextEncoder,
    TextDecoder,
    performance,
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  sandbox.window = sandbox;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory, ...rest) => {
        defined += 1;
        return define(
          function counted(...args) {
            evaluated += 1;
            return factory.apply(this, args);
          },
          ...rest,
        );
      }),
    set: (value) => {
      define = value;
    },
  });
  const context = vm.createContext(sandbox);
  vm.runInContext(source, context, { filename: bundlePath });
  const atRegistration = evaluated;
  let renderError;
  try {
    // The host's own call: AppRegistry.runApplication(appKey, { rootTag, initialProps }).
    const registry = callables.get('AppRegistry');
    if (!registry) throw new Error(`no AppRegistry registered (${errors[0] ?? 'no error'})`);
    registry().runApplication(appKey, { rootTag: 1, initialProps: {} });
    for (let step = 0; step < MAX_TASKS && tasks.length; step += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      try {
        tasks.shift()();
      } catch {
        // A stub answered where the host would have drawn: the render goes on without it.
      }
    }
  } catch (error) {
    renderError = String(error?.message ?? error).split('\n')[0];
  }
  return { atRegistration, atFirstRender: evaluated, total: defined, renderError, errors };
}
