/*
 * Checks the web launcher with `window.open` and `location.assign` replaced by mocks: web pages go
 * to a new tab, other accepted schemes to the current page's location, and refused links to
 * neither.
 */
import { DeviceLinkLauncher as WebLinkLauncher } from './linkLauncher.web';

describe('DeviceLinkLauncher on the web', () => {
  const open = jest.fn();
  const assign = jest.fn();
  let saved: { open: typeof window.open; location: Location };

  beforeEach(() => {
    saved = { open: window.open, location: window.location };
    open.mockReset();
    assign.mockReset();
    window.open = open;
    // Redefined as a property, because assigning to `window.location` asks for a navigation
    // instead of replacing the object.
    Object.defineProperty(window, 'location', { value: { assign }, configurable: true, writable: true });
  });

  afterEach(() => {
    window.open = saved.open;
    Object.defineProperty(window, 'location', { value: saved.location, configurable: true, writable: true });
  });

  it('opens web pages in a new tab that cannot reach back into the app', async () => {
    // The fake tab starts with a link back to the app, and the launcher must clear it. Asking
    // `window.open` for "noopener" would return null, which could not be told from a blocked tab.
    const tab = { opener: window };
    open.mockReturnValue(tab);
    await expect(new WebLinkLauncher().open(' https://wa.me/57300 ')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/57300', '_blank');
    expect(tab.opener).toBeNull();
    expect(assign).not.toHaveBeenCalled();
  });

  it('reports a tab blocked by the browser as not opened', async () => {
    open.mockReturnValue(null);
    await expect(new WebLinkLauncher().open('https://vadizuz.co')).resolves.toBe(false);
  });

  it('hands the other schemes to the browser without leaving the page', async () => {
    // `assign` gives no result, so true means only that the link was handed over.
    await expect(new WebLinkLauncher().open('mailto:hola@vadizuz.co')).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith('mailto:hola@vadizuz.co');
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'JAVA\nSCRIPT:alert(1)'])(
    'refuses %j',
    async (link) => {
      await expect(new WebLinkLauncher().open(link)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    },
  );
});
