import { ApiException } from '@/core/api/ApiException';
import type { ZuvoApi } from '@/core/api/ZuvoApi';
import type { BusinessDraft } from '@/models/businessDraft';
import type { OwnerBusinessDetail } from '@/models/ownerListing';

import { ownerApiError } from '../ownerErrors';
import { createBody } from './registerRules';

export const CREATING_TEXT = 'Creando tu negocio…';

export type SubmitOutcome =
  | { kind: 'created'; business: OwnerBusinessDetail; failures: string[] }
  | { kind: 'refused'; error: ApiException };

export interface SubmitHooks {
  /** Runs as soon as the business exists, before any follow-up (the stored draft goes then). */
  created(business: OwnerBusinessDetail): Promise<void>;
  /** The label of the follow-up that starts. */
  progress(label: string): void;
}

type Api = Pick<
  ZuvoApi,
  | 'createOwnerBusiness'
  | 'ownerBusinessDetail'
  | 'setOwnerContacts'
  | 'setBranchHours'
  | 'updateOwnerProfile'
  | 'uploadOwnerMedia'
  | 'updateCapabilities'
>;

/**
 * Creates the business, then sends one after another what the create call does not carry. A
 * failed follow-up is remembered as one line and the next one still runs.
 */
export async function submitRegistration(
  api: Api,
  draft: BusinessDraft,
  hooks: SubmitHooks,
): Promise<SubmitOutcome> {
  let business: OwnerBusinessDetail;
  try {
    business = await api.createOwnerBusiness(createBody(draft));
  } catch (caught) {
    if (caught instanceof ApiException) return { kind: 'refused', error: caught };
    throw caught;
  }
  await hooks.created(business);

  const failures: string[] = [];
  const id = business.id;
  const step = async (label: string, action: () => Promise<unknown>) => {
    hooks.progress(label);
    try {
      await action();
    } catch (caught) {
      failures.push(
        caught instanceof ApiException
          ? `${label}: ${ownerApiError(caught)}`
          : `${label}: no se pudo completar.`,
      );
    }
  };

  if (draft.whatsappOrders && draft.whatsapp.trim() !== '') {
    await step('WhatsApp de pedidos', async () => {
      // A create answer without its contacts must not make this call erase the ones just sent.
      const contacts =
        business.contacts.length > 0 ? business.contacts : (await api.ownerBusinessDetail(id)).contacts;
      await api.setOwnerContacts(
        id,
        contacts.map((contact) =>
          contact.type === 'whatsapp' ? contact.copyWith({ receivesOrders: true }) : contact,
        ),
      );
    });
  }
  const branchId = business.branches[0]?.id ?? null;
  if (!draft.hours.isEmpty && branchId !== null) {
    await step('Horarios', () => api.setBranchHours(id, branchId, draft.hours.toApi()));
  }
  const video = draft.videoUrl.trim();
  if (video !== '') await step('Video', () => api.updateOwnerProfile(id, { video_url: video }));
  // Without the owner's confirmation of the right to publish them, no photo goes.
  if (draft.rightsConfirmed) {
    const photos = draft.photos;
    for (const [index, photo] of photos.entries()) {
      await step(`Foto ${index + 1} de ${photos.length}`, () =>
        api.uploadOwnerMedia(id, photo.altText, photo.source, photo.fileName, { mimeType: photo.mimeType }),
      );
    }
  }
  const caps = draft.capabilities;
  if (caps.catalog || caps.delivery || caps.orders || caps.reservations || caps.quotes) {
    await step('Qué ofreces', () => api.updateCapabilities(id, caps.toApi()));
  }
  return { kind: 'created', business, failures };
}
