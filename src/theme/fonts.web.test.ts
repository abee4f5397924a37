import { fontFamily, type FontFace, type FontWeight } from './fontFamilies';
import { declareZuvoFontFaces, fontFaceCss, zuvoFontAssets as webFaces } from './fonts.web';

describe('web fonts', () => {
  it('declares every family the text styles name', () => {
    const faces: FontFace[] = ['body', 'display'];
    const weights: FontWeight[] = [400, 500, 600, 700];
    // The set merges shared names: display uses the semibold face for 400, 500 and 600, so eight
    // requests give six families.
    const named = new Set(faces.flatMap((face) => weights.map((weight) => fontFamily(face, weight))));
    expect(Object.keys(webFaces).sort()).toEqual([...named].sort());
  });

  it('declares each face as a woff2 file shown with swap, without a weight of its own', () => {
    const css = fontFaceCss({
      Inter_400Regular: '/assets/inter.1.woff2',
      Poppins_700Bold: '/assets/p.2.woff2',
    });
    const rules = css.split('\n');
    expect(rules).toHaveLength(2);
    expect(rules[0]).toBe(
      '@font-face{font-family:"Inter_400Regular";src:url("/assets/inter.1.woff2") format("woff2");' +
        'font-style:normal;font-display:swap}',
    );
    expect(rules[1]).toContain('font-family:"Poppins_700Bold"');
    expect(css).not.toContain('font-weight');
  });

  it('asks for every face as it declares them, once a page', () => {
    type Node = Record<string, string> & { tag: string };
    const head: Node[] = [];
    const doc = {
      head: { appendChild: (node: Node) => head.push(node) },
      createElement: (tag: string) => ({ tag }),
      getElementById: (id: string) => head.find((node) => node.id === id) ?? null,
    } as unknown as Document;
    declareZuvoFontFaces(doc);
    declareZuvoFontFaces(doc);
    // Relies on the style being added first. Had the second call added anything, there would be
    // more links than faces.
    const [style, ...links] = head;
    expect(style?.tag).toBe('style');
    expect(links).toHaveLength(Object.keys(webFaces).length);
    for (const link of links) {
      expect(link).toMatchObject({ tag: 'link', rel: 'preload', as: 'font', crossOrigin: 'anonymous' });
      // The very address the rules name, or the browser would fetch the face a second time.
      expect(style?.textContent).toContain(`url(${JSON.stringify(link.href)})`);
    }
  });
});
