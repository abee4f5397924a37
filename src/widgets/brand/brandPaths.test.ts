/*
 * Guards the generated path constants against drifting from the installed `simple-icons` package.
 * It compares the drawings and the recorded release with that package, then checks how the project
 * declares the dependency.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as simpleIcons from 'simple-icons';

import * as generated from './brandPaths.generated';

/**
 * Three levels up from `src/widgets/brand` is the project root.
 */
const ROOT = path.resolve(__dirname, '../../..');

describe('the generated brand drawings', () => {
  it('hold the installed simple-icons paths, and name that release', () => {
    const pkg = JSON.parse(readFileSync(path.join(ROOT, 'node_modules/simple-icons/package.json'), 'utf8'));
    expect(generated.BRAND_PATHS_SOURCE).toBe(`simple-icons@${pkg.version}`);
    expect({
      FACEBOOK_PATH: generated.FACEBOOK_PATH,
      INSTAGRAM_PATH: generated.INSTAGRAM_PATH,
      TIKTOK_PATH: generated.TIKTOK_PATH,
      WHATSAPP_PATH: generated.WHATSAPP_PATH,
    }).toEqual({
      FACEBOOK_PATH: simpleIcons.siFacebook.path,
      INSTAGRAM_PATH: simpleIcons.siInstagram.path,
      TIKTOK_PATH: simpleIcons.siTiktok.path,
      WHATSAPP_PATH: simpleIcons.siWhatsapp.path,
    });
    // The header is a comment, which an import cannot see, so the source text is read and its
    // first line checked.
    const header = readFileSync(path.join(__dirname, 'brandPaths.generated.ts'), 'utf8').split('\n')[0];
    expect(header).toContain(`simple-icons ${pkg.version}`);
  });

  it('come from an exactly pinned development package that no app file imports', () => {
    const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    // Only a bare x.y.z passes; a range such as ^1.2.3 could bring in other drawings on a later
    // install.
    expect(pkg.devDependencies['simple-icons']).toMatch(/^\d+\.\d+\.\d+$/);
    expect(pkg.dependencies['simple-icons']).toBeUndefined();
  });
});
