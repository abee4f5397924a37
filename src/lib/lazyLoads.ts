/**
 * The code loads of the views that are fetched on first use. Tests settle them before they render,
 * so a test that draws such a view sees it at once, as a page does once its chunk has arrived.
 */
const loads = new Set<() => Promise<unknown>>();

export function registerLazyLoad(load: () => Promise<unknown>): void {
  loads.add(load);
}

/** Settles every load registered so far (a failed one stays to be retried by its view). */
export async function settleLazyLoads(): Promise<void> {
  await Promise.allSettled([...loads].map((load) => load()));
}
