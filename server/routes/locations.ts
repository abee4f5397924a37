/*
 * Lists the municipalities and the areas within one of them. The city list validates the optional
 * position, filters by search words, then sorts by distance or by name before paging. The area
 * list needs a municipality id and returns its matches unpaged.
 */
import { Hono } from 'hono';

import { distanceKm, type DemoCity } from '@server/data/cities';
import type { DemoData } from '@server/data';
import { foldForSearch } from '@server/data/names';
import { dataAnswer, pagedAnswer, readPaging, validationAnswer } from '@server/http';
import { FieldErrors } from '@server/validation';

/**
 * The distance is present only when the request carried a full position.
 */
type CityAnswer = DemoCity & { distance_km?: number };

/**
 * Undefined means absent or blank, null means unreadable or out of range. With limit 90, "90" is
 * accepted while "90.5" and "abc" give null.
 */
function readCoordinate(raw: string | undefined, limit: number): number | undefined | null {
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

export function locationsRoutes(data: DemoData): Hono {
  const routes = new Hono();

  // The municipalities a user can choose; with a position, nearest first and with their distance.
  routes.get('/cities', (c) => {
    const lat = readCoordinate(c.req.query('lat'), 90);
    const lng = readCoordinate(c.req.query('lng'), 180);
    const errors = new FieldErrors();
    if (lat === null) errors.add('lat', 'validation.numeric');
    if (lng === null) errors.add('lng', 'validation.numeric');
    // Exactly one half of the position is missing: lat alone puts the error on lng. A half that
    // was sent but invalid already has its own error.
    if ((lat === undefined) !== (lng === undefined) && lat !== null && lng !== null) {
      errors.add(lat === undefined ? 'lat' : 'lng', 'validation.required_with');
    }
    if (errors.has()) return errors.answer('La ubicación enviada no es válida.');

    // Both sides are folded the same way; empty words match every city.
    const words = foldForSearch(c.req.query('query') ?? '');
    let cities: CityAnswer[] = data.cities.filter(
      (city) => words === '' || foldForSearch(`${city.name} ${city.region}`).includes(words),
    );

    if (typeof lat === 'number' && typeof lng === 'number') {
      // Distances are rounded to two decimals before sorting, so 3.14159 becomes 3.14 and near
      // ties keep their earlier order.
      cities = cities
        .map((city) => ({
          ...city,
          distance_km: Math.round(distanceKm(lat, lng, city.lat, city.lng) * 100) / 100,
        }))
        .sort((a, b) => (a.distance_km ?? 0) - (b.distance_km ?? 0));
    } else {
      // Spanish collation keeps accented letters next to their plain forms.
      cities = [...cities].sort((a, b) => a.name.localeCompare(b.name, 'es'));
    }
    return pagedAnswer(c, cities, readPaging(c, 50));
  });

  // Neighbourhoods and rural areas of one municipality, for the area filter of the search.
  routes.get('/areas', (c) => {
    const raw = c.req.query('municipality_id');
    if (raw === undefined || raw.trim() === '' || !/^\s*\d+\s*$/.test(raw)) {
      return validationAnswer('Indica el municipio.', {
        municipality_id: [
          raw === undefined || raw.trim() === '' ? 'validation.required' : 'validation.integer',
        ],
      });
    }
    const municipalityId = Number(raw);
    return dataAnswer(
      c,
      data.areas
        .filter((area) => area.municipalityId === municipalityId)
        .map((area) => ({ id: area.id, name: area.name, type: area.type })),
    );
  });

  return routes;
}
