import type { Rng } from '@server/data/prng';

// Common Colombian given names and surnames, for the demo's users, owners and reviewers.
const GIVEN_NAMES = [
  'Alejandra',
  'Andrés',
  'Camila',
  'Carlos',
  'Daniela',
  'Diego',
  'Juliana',
  'Felipe',
  'Laura',
  'Jorge',
  'Natalia',
  'Santiago',
  'Valentina',
  'Sebastián',
  'Mariana',
  'Luis',
  'Paola',
  'Juan Pablo',
  'Catalina',
  'Mateo',
] as const;

const SURNAMES = [
  'Rodríguez',
  'Gómez',
  'González',
  'Martínez',
  'García',
  'López',
  'Hernández',
  'Sánchez',
  'Ramírez',
  'Pérez',
  'Díaz',
  'Moreno',
  'Jiménez',
  'Vargas',
  'Rojas',
  'Castro',
  'Ospina',
  'Restrepo',
  'Cárdenas',
  'Quintero',
] as const;

export interface PersonName {
  givenName: string;
  surname: string;
  fullName: string;
}

export function personName(rng: Rng): PersonName {
  const givenName = rng.pick(GIVEN_NAMES);
  // Colombians usually carry both surnames; the demo keeps them distinct.
  const first = rng.pick(SURNAMES);
  let second = rng.pick(SURNAMES);
  while (second === first) second = rng.pick(SURNAMES);
  const surname = `${first} ${second}`;
  return { givenName, surname, fullName: `${givenName} ${surname}` };
}

/** Lower-case ASCII slug: accents dropped, anything else between words becomes one hyphen. */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Text folded for matching what people type: no accents, lower case, single blanks. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}
