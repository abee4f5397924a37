import type { DemoServer } from '@server/app';

/**
 * Answers chosen API paths (without their query) with fixed records, as `{ data: … }`; every other
 * request reaches the demo server. A function answer is called with the request's URL every time.
 */
export function serveFixtures(demo: DemoServer, answers: Record<string, unknown>): void {
  const real = demo.fetch;
  demo.fetch = async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const path = url.pathname.replace(/^\/api\/v1/, '');
    if (Object.prototype.hasOwnProperty.call(answers, path)) {
      const answer = answers[path];
      const body = typeof answer === 'function' ? (answer as (url: URL) => unknown)(url) : answer;
      return new Response(JSON.stringify(body), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    return real(input, init);
  };
}
