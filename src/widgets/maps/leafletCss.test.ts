/*
 * Compares the embedded style sheet with the installed package's own file, character for
 * character, so upgrading Leaflet without regenerating the constant fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LEAFLET_CSS } from './leafletCss.generated';

const ROOT = path.resolve(__dirname, '../../..');

it('holds the installed Leaflet style sheet, and names that release', () => {
  const leaflet = path.join(ROOT, 'node_modules/leaflet');
  const { version } = JSON.parse(readFileSync(path.join(leaflet, 'package.json'), 'utf8'));
  expect(LEAFLET_CSS).toBe(readFileSync(path.join(leaflet, 'dist/leaflet.css'), 'utf8'));
  // Only the first line is read, so the release must be named there.
  const header = readFileSync(path.join(__dirname, 'leafletCss.generated.ts'), 'utf8').split('\n')[0];
  expect(header).toContain(`leaflet ${version}`);
});
