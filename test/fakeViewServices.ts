import type { ViewServices } from '@/widgets/viewServices';

/** A stand-in for a service the view under test should never reach: any use of it fails the test. */
function unused<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, key) {
      throw new Error(`the view under test used ${name}.${String(key)}, which this test does not provide`);
    },
  });
}

/** The services offered to shared views, with the given ones and the rest failing when used. */
export function fakeViewServices(given: Partial<ViewServices>): ViewServices {
  return {
    api: given.api ?? unused('api'),
    linkLauncher: given.linkLauncher ?? unused('linkLauncher'),
    analytics: given.analytics ?? unused('analytics'),
    city: given.city ?? unused('city'),
  };
}
