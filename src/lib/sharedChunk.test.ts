import { withSharedChunk } from './sharedChunk';

function scriptedLoader(failing: Set<string>) {
  const asked: string[] = [];
  const load = (bundlePath: string) => {
    asked.push(bundlePath);
    return failing.has(bundlePath) ? Promise.reject(new Error(`no ${bundlePath}`)) : Promise.resolve();
  };
  return { asked, load };
}

describe('withSharedChunk', () => {
  it('fetches the shared script once, beside the first chunk', async () => {
    const { asked, load } = scriptedLoader(new Set());
    const loadBundle = withSharedChunk(load, '/common.js');
    await Promise.all([loadBundle('/a.js'), loadBundle('/b.js')]);
    await loadBundle('/c.js');
    expect(asked).toEqual(['/common.js', '/a.js', '/b.js', '/c.js']);
  });

  it('fails the chunk while the shared script fails, and fetches it again with the next chunk', async () => {
    const failing = new Set(['/common.js']);
    const { asked, load } = scriptedLoader(failing);
    const loadBundle = withSharedChunk(load, '/common.js');
    await expect(loadBundle('/a.js')).rejects.toThrow('no /common.js');
    failing.clear();
    await expect(loadBundle('/a.js')).resolves.toBeUndefined();
    expect(asked).toEqual(['/common.js', '/a.js', '/common.js', '/a.js']);
  });
});
