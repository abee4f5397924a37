/*
 * Answers read requests for categories, places, events and offers, as lists or by slug, and builds
 * a calendar file for one event. A list handler takes a view with viewOf, narrows ctx.data by the
 * query parameters and passes the remaining records to the JSON views. Event and offer lists are
 * also paged. A slug that its map does not hold ends in notFound with a message for the user. Only
 * the event list rejects bad filters with field errors.
 */
import { Hono } from 'hono';

import { categorySubtree } from '@server/data/categories';
import { addDays, bogotaInstant, parseIsoDay } from '@server/data/clock';
import { currentOccurrence } from '@server/data/events';
import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer, pagedAnswer, readPaging } from '@server/http';
import { FieldErrors, notFound, queryFlag, queryInt } from '@server/validation';
import { categoryTreeJson } from '@server/views/categories';
import {
  eventJson,
  eventOverlaps,
  liveOffers,
  offerJson,
  placeJson,
  upcomingEvents,
} from '@server/views/discovery';

/**
 * Removes dashes, colons and milliseconds from the ISO string, so the time part T15:30:00.000Z
 * becomes T153000Z. The Z must stay: it marks the stamp as UTC, and the calendar declares no time
 * zone of its own.
 */
function icsStamp(instant: Date): string {
  return instant
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/**
 * Commas, semicolons and backslashes are escaped before line breaks become a literal \n. In the
 * opposite order the backslash of each inserted \n would be escaped again and show up as text.
 */
function icsText(text: string): string {
  return text.replace(/[\\;,]/g, (char) => `\\${char}`).replace(/\r?\n/g, '\\n');
}

export function discoveryRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();

  routes.get('/categories', (c) => {
    // A blank vertical is passed on as null, the same as a missing one.
    const vertical = c.req.query('vertical')?.trim();
    return dataAnswer(
      c,
      categoryTreeJson(viewOf(deps), {
        municipalityId: queryInt(c.req.query('municipality_id')),
        includeEmpty: queryFlag(c.req.query('include_empty')),
        vertical: vertical ? vertical : null,
      }),
    );
  });

  routes.get('/places', (c) => {
    const ctx = viewOf(deps);
    const municipalityId = queryInt(c.req.query('municipality_id'));
    const places = ctx.data.places.filter(
      (place) => municipalityId === null || place.municipalityId === municipalityId,
    );
    return dataAnswer(
      c,
      places.map((place) => placeJson(ctx, place)),
    );
  });

  routes.get('/places/:slug', (c) => {
    // The slug is looked up first, so a view is built only for a place that exists.
    const place = deps.data.placeBySlug.get(c.req.param('slug'));
    return place
      ? dataAnswer(c, placeJson(viewOf(deps), place))
      : notFound('Este lugar no existe o ya no está publicado.');
  });

  routes.get('/events', (c) => {
    const ctx = viewOf(deps);
    const errors = new FieldErrors();
    const fromText = c.req.query('from');
    const toText = c.req.query('to');
    // Null can mean no date or an unreadable one; the checks below tell them apart by the original
    // text.
    const from = fromText ? parseIsoDay(fromText) : null;
    const to = toText ? parseIsoDay(toText) : null;
    if (fromText && !from) errors.add('from', 'validation.date');
    if (toText && !to) errors.add('to', 'validation.date');
    const priceType = c.req.query('price_type');
    if (priceType && !['free', 'paid', 'unknown'].includes(priceType))
      errors.add('price_type', 'validation.in');
    if (errors.has()) return errors.answer('Las fechas o filtros del calendario no son válidos.');

    const municipalityId = queryInt(c.req.query('municipality_id'));
    const categoryId = queryInt(c.req.query('category_id'));
    // Matching goes through a set, so a category can stand for more ids than its own; null means
    // no category filter.
    const subtree = categoryId === null ? null : categorySubtree(ctx.data.categories, categoryId);
    // Without a start day the list begins at the current moment, not at the start of today.
    const lower = from ? bogotaInstant(from, 0) : ctx.now;
    // The bound is the start of the following day, so the last day counts in full: a range ending
    // on the 10th stops where the 11th begins.
    const upper = to ? bogotaInstant(addDays(to, 1), 0) : null;
    // Only this call sees lower as its now; eventJson below still gets the real time from ctx.
    const events = upcomingEvents(
      { ...ctx, now: lower },
      ctx.data.events.filter(
        (event) =>
          (municipalityId === null || event.municipalityId === municipalityId) &&
          (subtree === null || subtree.has(event.categoryId)) &&
          (!priceType || event.priceType === priceType) &&
          eventOverlaps(event, lower, upper),
      ),
    );
    return pagedAnswer(
      c,
      events.map((event) => eventJson(ctx, event)),
      readPaging(c, 20),
    );
  });

  routes.get('/events/:slug', (c) => {
    const event = deps.data.eventBySlug.get(c.req.param('slug'));
    return event
      ? dataAnswer(c, eventJson(viewOf(deps), event))
      : notFound('Este evento no existe o ya no está publicado.');
  });

  // The calendar file that "Agregar al calendario del teléfono" opens.
  routes.get('/events/:slug/calendar.ics', (c) => {
    const ctx = viewOf(deps);
    const event = deps.data.eventBySlug.get(c.req.param('slug'));
    if (!event) return notFound('Este evento no existe o ya no está publicado.');
    const occurrence = currentOccurrence(event, ctx.now);
    if (!occurrence) return notFound('Este evento no tiene fechas.');
    // The UID depends only on the event id, so it is the same in each download. DTSTAMP uses
    // builtAt, not the clock. The empty last entry makes the join end the file with a line break.
    const lines = [
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//VADIZUZ//Eventos//ES',
      'BEGIN:VEVENT',
      `UID:evento-${event.id}@vadizuz.co`,
      `DTSTAMP:${icsStamp(ctx.data.builtAt)}`,
      `DTSTART:${icsStamp(occurrence.start)}`,
      `DTEND:${icsStamp(occurrence.end)}`,
      `SUMMARY:${icsText(event.title)}`,
      `DESCRIPTION:${icsText(event.description)}`,
      `LOCATION:${icsText(event.venueName)}`,
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ];
    return new Response(lines.join('\r\n'), {
      headers: {
        'Content-Type': 'text/calendar; charset=utf-8',
        'Content-Disposition': `attachment; filename="evento-${event.id}.ics"`,
      },
    });
  });

  routes.get('/offers', (c) => {
    const ctx = viewOf(deps);
    const municipalityId = queryInt(c.req.query('municipality_id'));
    // The municipality filter runs first, and paging comes after liveOffers, so pages are cut from
    // live offers only.
    const offers = liveOffers(
      ctx,
      ctx.data.offers.filter((offer) => municipalityId === null || offer.municipalityId === municipalityId),
    );
    return pagedAnswer(
      c,
      offers.map((offer) => offerJson(ctx, offer)),
      readPaging(c, 20),
    );
  });

  routes.get('/offers/:slug', (c) => {
    const offer = deps.data.offerBySlug.get(c.req.param('slug'));
    return offer
      ? dataAnswer(c, offerJson(viewOf(deps), offer))
      : notFound('Esta oferta no existe o ya terminó.');
  });

  return routes;
}
