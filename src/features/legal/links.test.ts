/*
 * Tries tables of example links against the two functions that sort them, then follows a link all
 * the way to being opened. The sorting functions are pure and take the site as an argument. The
 * opener gets a hand-built context, with arrays that record pushes and snacks, a fake launcher and
 * a flag for the mounted state, so nothing has to be rendered.
 */
import { FakeLinkLauncher } from '@test/fakes/fakeLinkLauncher';

import { openPageLink, pageLinkTarget, webSiteUrl } from './links';

const SITE = 'https://vadizuz.co';

describe('webSiteUrl', () => {
  // The null rows all fail on the path itself: each starts with something other than a single "/"
  // or holds a backslash, so the hosts are not even compared.
  it.each<[string, string | null]>([
    ['/negocio/cafe', 'https://vadizuz.co/negocio/cafe'],
    ['/blog?x=1', 'https://vadizuz.co/blog?x=1'],
    ['@evil.example/x', null],
    ['.evil.example', null],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['negocio/cafe', null],
    [':8080/x', null],
  ])('%p → %p', (path, expected) => {
    expect(webSiteUrl(path, SITE)).toBe(expected);
  });
});

describe('pageLinkTarget', () => {
  // "/p/a/b" decodes to three segments where an app page needs two, so it falls through to the web
  // site.
  it.each([
    ['/p/terminos-de-uso', { kind: 'app', path: '/p/terminos-de-uso' }],
    ['/p/t%C3%A9rminos', { kind: 'app', path: '/p/t%C3%A9rminos' }],
    ['/negocio/x', { kind: 'open', url: 'https://vadizuz.co/negocio/x' }],
    ['/p/a/b', { kind: 'open', url: 'https://vadizuz.co/p/a/b' }],
    ['https://www.sic.gov.co', { kind: 'open', url: 'https://www.sic.gov.co' }],
    ['mailto:soporte@vadizuz.co', { kind: 'open', url: 'mailto:soporte@vadizuz.co' }],
    ['//evil.example', { kind: 'refused', url: 'https://vadizuz.co//evil.example' }],
  ])('%p', (link, expected) => {
    expect(pageLinkTarget(link, SITE)).toEqual(expected);
  });
});

describe('openPageLink', () => {
  function context() {
    const pushed: string[] = [];
    const snacks: string[] = [];
    const linkLauncher = new FakeLinkLauncher();
    // `isMounted` reads this variable when called, so `unmount` also affects a context already
    // handed out.
    let mounted = true;
    return {
      pushed,
      snacks,
      linkLauncher,
      unmount: () => {
        mounted = false;
      },
      ctx: {
        push: (path: string) => pushed.push(path),
        linkLauncher,
        isMounted: () => mounted,
        showSnack: (text: string) => snacks.push(text),
      },
    };
  }

  it('pushes a legal page, and opens anything else through the launcher', async () => {
    const c = context();
    await openPageLink(c.ctx, '/p/terminos-de-uso');
    await openPageLink(c.ctx, 'tel:+573100000000');
    expect(c.pushed).toEqual(['/p/terminos-de-uso']);
    expect(c.linkLauncher.opened).toEqual(['tel:+573100000000']);
    expect(c.snacks).toEqual([]);
  });

  it('says which link could not be opened, only while the view is shown', async () => {
    const c = context();
    // This link has no leading "/", so it is handed on as one to open; it is the launcher that
    // declines it.
    await openPageLink(c.ctx, 'javascript:alert(1)');
    expect(c.snacks).toEqual(['No pudimos abrir el enlace: javascript:alert(1)']);
    expect(c.linkLauncher.opened).toEqual([]);

    c.linkLauncher.answer = false;
    c.unmount();
    await openPageLink(c.ctx, 'https://www.sic.gov.co');
    expect(c.snacks).toHaveLength(1);
  });
});
