/*
 * Checks that paths opened before a navigator is attached are held and handed over in call order,
 * and that values which are not in-app paths are dropped.
 */
import { PathOpener } from './pathOpener';

describe('opening paths from outside the pages', () => {
  it('keeps the paths that arrive before the navigator, then opens them in order', () => {
    const opener = new PathOpener();
    const pushed: string[] = [];
    opener.open('/eventos/feria-de-las-flores');
    opener.open('/negocio/pan?from=share');
    opener.attach((path) => pushed.push(path));
    expect(pushed).toEqual(['/eventos/feria-de-las-flores', '/negocio/pan?from=share']);
    opener.open('/eventos/otra');
    expect(pushed).toEqual(['/eventos/feria-de-las-flores', '/negocio/pan?from=share', '/eventos/otra']);
  });

  it.each([
    ['eventos/feria'],
    ['https://example.com/eventos/feria'],
    ['//evil.example/x'],
    [''],
    [null],
    [42],
  ])('ignores %p', (path) => {
    const opener = new PathOpener();
    const pushed: string[] = [];
    // The navigator is attached first, so an empty list means the path was dropped, not that it
    // still waits in the queue.
    opener.attach((p) => pushed.push(p));
    opener.open(path);
    expect(pushed).toEqual([]);
  });
});
