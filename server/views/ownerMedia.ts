import type { DemoBusiness } from '@server/data/businesses';
import { mediaJson } from '@server/data/media';
import type { DemoOwnerPhoto, DemoUpload } from '@server/store';
import type { ViewContext } from '@server/views/context';

export const UPLOADS_PATH = '/media/uploads/';

/** An uploaded photo in the shape of the app's media objects; the one file serves every size. */
export function uploadJson(upload: DemoUpload) {
  const url = UPLOADS_PATH + upload.fileName;
  return {
    id: upload.id,
    url,
    url_full: url,
    thumb_url: url,
    alt: upload.altText,
    credit: null,
    width: null,
    height: null,
    owner_type: upload.ownerType,
    owner_id: upload.ownerId,
  };
}

/** The gallery as the owner left it, else the generated pictures. */
export function ownerPhotosOf(ctx: ViewContext, business: DemoBusiness): DemoOwnerPhoto[] {
  return (
    ctx.store.ownerPhotos.get(business.id) ??
    business.pictures.map((picture) => ({ id: picture.id, picture }))
  );
}

export function ownerPhotoJson(photo: DemoOwnerPhoto) {
  return 'upload' in photo ? uploadJson(photo.upload) : mediaJson(photo.picture);
}

export function ownerVideoUrl(ctx: ViewContext, business: DemoBusiness): string | null {
  return ctx.store.videoUrls.get(business.id) ?? null;
}

/** What the business offers, in the keys the capabilities form sends and reads. */
export function ownerCapabilityFlagsJson(ctx: ViewContext, business: DemoBusiness): Record<string, unknown> {
  const saved = ctx.store.ownerCapabilities.get(business.id);
  if (saved) return { ...saved };
  const caps = business.capabilities;
  return {
    catalog_enabled: caps.catalogVisible,
    products_enabled: caps.catalogVisible,
    delivery_enabled: caps.delivery,
    orders_enabled: caps.delivery && caps.orders,
    reservations_enabled: caps.reservations,
    quotes_enabled: caps.quotes,
    delivery_notes: caps.deliveryNotes,
    delivery_fee_note: caps.deliveryFeeNote,
    min_order_minor: caps.minOrderMinor,
    reservation_note: caps.reservationNote,
    max_people_per_reservation: caps.maxPeoplePerReservation,
    delivery_hours: [],
  };
}
