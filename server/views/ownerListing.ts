/*
 * Lays the owner's edits over a generated business and reports what is still held for review.
 * Edits live in the store's listingEdits map by business id, and the generated business itself is
 * never changed. Readers look the record up without creating it; listingEditOf is the one place
 * that adds it. The description draft is written from the edited listing, so it follows the
 * owner's latest texts and categories.
 */
import type { DemoBusiness } from '@server/data/businesses';
import type { DemoListingEdit, DemoStore } from '@server/store';
import { cityOf, type ViewContext } from '@server/views/context';

/** The business as its owner has edited it in this run: texts, categories and contacts. */
export function editedBusiness(ctx: ViewContext, business: DemoBusiness): DemoBusiness {
  // Held changes are not applied here; only the fields stored directly on the edit count.
  const edit = ctx.store.listingEdits.get(business.id);
  // Without an edit the caller gets the very same object, not a copy.
  if (!edit) return business;
  // For the two texts, undefined means untouched and null means cleared, which becomes an empty
  // string. The other fields fall back to the generated value on null as well. The copy is
  // shallow, so branches and pictures are still shared with the original.
  return {
    ...business,
    name: edit.name ?? business.name,
    shortDescription:
      edit.shortDescription === undefined ? business.shortDescription : (edit.shortDescription ?? ''),
    description: edit.description === undefined ? business.description : (edit.description ?? ''),
    categoryIds: edit.categoryIds ?? business.categoryIds,
    primaryCategoryId: edit.primaryCategoryId ?? business.primaryCategoryId,
    contacts: edit.contacts ?? business.contacts,
    capabilities: {
      ...business.capabilities,
      catalogLabel: edit.catalogLabel ?? business.capabilities.catalogLabel,
    },
  };
}

/** The business's edit record, made on first use. */
export function listingEditOf(store: DemoStore, businessId: number): DemoListingEdit {
  // The caller gets the stored record itself, so fields set on it show up in editedBusiness and
  // heldChangesJson without another save.
  let edit = store.listingEdits.get(businessId);
  if (!edit) {
    edit = { held: [] };
    store.listingEdits.set(businessId, edit);
  }
  return edit;
}

/** The changes waiting for review, as the detail lists them. */
export function heldChangesJson(ctx: ViewContext, businessId: number) {
  const edit = ctx.store.listingEdits.get(businessId);
  // A business with no record gives an empty list, and asking does not create one.
  return (edit?.held ?? []).map((held) => ({
    changes: { ...held.changes },
    status: 'pending',
    created_at: held.createdAt.toISOString(),
  }));
}

/** A blank text is no text at all. */
function present(text: string | null | undefined): text is string {
  // The loose comparison covers both null and undefined. As a type guard it also lets the filter
  // below narrow its list to plain strings.
  return text != null && text.trim() !== '';
}

/** A description written from the listing's own data, with the facts it used. */
export function descriptionDraftJson(ctx: ViewContext, business: DemoBusiness) {
  const listing = editedBusiness(ctx, business);
  const city = cityOf(ctx, listing.municipalityId);
  const category = ctx.data.categoryById.get(listing.primaryCategoryId);
  const caps = listing.capabilities;
  const facts: string[] = [`Nombre: ${listing.name}`, `Municipio: ${city.name}`];
  if (category) facts.push(`Categoría principal: ${category.name}`);
  // The same list feeds both a fact and a sentence, so the draft names no service that the facts
  // leave out.
  const services: string[] = [];
  if (caps.delivery) services.push('domicilios');
  if (caps.reservations) services.push('reservas');
  if (caps.quotes) services.push('cotizaciones');
  if (caps.whatsappInquiries) services.push('atención por WhatsApp');
  if (services.length > 0) facts.push(`Servicios: ${services.join(', ')}`);
  const branches = listing.branches.length;
  // A single branch is not worth stating, here or in the draft.
  if (branches > 1) facts.push(`Sedes: ${branches}`);

  const kind = category ? category.name.toLowerCase() : 'negocio';
  // Unused sentences are null and dropped before joining, so no blank paragraphs remain. A listing
  // with no short description, no services and one branch gives just the first and last sentences.
  const paragraphs = [
    `**${listing.name}** es un ${kind} en ${city.name}.`,
    present(listing.shortDescription) ? listing.shortDescription.trim() : null,
    services.length > 0 ? `Ofrecemos ${services.join(', ')}.` : null,
    branches > 1 ? `Te esperamos en nuestras ${branches} sedes.` : null,
    'Escríbenos o visítanos: con gusto te atendemos.',
  ].filter(present);
  return {
    draft: paragraphs.join('\n\n'),
    facts,
    source: 'template',
    note: 'Lo armamos solo con los datos de tu ficha. Revísalo y edítalo antes de guardarlo.',
  };
}
