import type { DemoServer } from '@server/app';
import { jsonResponse, spyOnDemo } from '@test/spyOnDemo';

/**
 * Answers chosen API paths (without their query) with fixed records, as `{ data: … }`; every other
 * request reaches the demo server. A function answer is called with the request's URL every time.
 */
export function serveFixtures(demo: DemoServer, answers: Record<string, unknown>): void {
  const pathOf = (url: URL) => url.pathname.replace(/^\/api\/v1/, '');
  spyOnDemo(demo).respond(
    ({ url }) => Object.prototype.hasOwnProperty.call(answers, pathOf(url)),
    ({ url }) => {
      const answer = answers[pathOf(url)];
      return jsonResponse(
        200,
        typeof answer === 'function' ? (answer as (url: URL) => unknown)(url) : answer,
      );
    },
  );
}
