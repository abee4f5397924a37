import { HourException, HourRange } from '@/models/business';
import { OwnerBusiness } from '@/models/commercial';
import { asMap, type JsonMap } from '@/models/json';
import { OwnerBusinessDetail, OwnerMedia, OwnerSaveResult, type OwnerContact } from '@/models/ownerListing';
import type { FileSource } from '@/services/pickedFiles';

import { ApiException } from './ApiException';
import { seg, type ApiClient } from './ApiClient';
import type { ApiCtor } from './base';
import { trimmedOrNull, uploadFile } from './communityApi';

/** The path of one managed business, with an optional tail ("/catalog"). */
export function ownerPath(businessId: number, tail = ''): string {
  return `/owner/businesses/${seg(businessId)}${tail}`;
}

/**
 * A coordinate for the server. JSON writes NaN and Infinity as null, which would erase a saved
 * position, so such a value is refused before anything is sent.
 */
export function coordinate(value: number): number {
  if (!Number.isFinite(value)) throw ApiException.unexpected();
  return value;
}

/**
 * Creates an item of a business's `collection` ("/branches") when there is no id yet, else saves
 * the changes of that item; gives the whole answer.
 */
export function saveOwnerItem(
  client: ApiClient,
  businessId: number,
  collection: string,
  itemId: number | null | undefined,
  form: JsonMap,
): Promise<JsonMap> {
  return itemId == null
    ? client.post(ownerPath(businessId, collection), { body: form })
    : client.patch(ownerPath(businessId, `${collection}/${seg(itemId)}`), form);
}

/** Rounded to 7 decimals (about a centimetre), as the branch editor stores positions. */
function sevenDecimals(value: number): number {
  return Number(coordinate(value).toFixed(7));
}

export interface MediaUploadOptions {
  /** What the photo belongs to: "business" unless it is a branch's or a product's. */
  ownerType?: string;
  ownerId?: number | null;
  /** The photo's MIME type as the picker reported it; the client's default when absent. */
  mimeType?: string | null;
}

export interface BranchPosition {
  lat: number;
  lng: number;
}

export interface HourExceptionInput {
  /** The calendar day, "yyyy-MM-dd". */
  date: string;
  closed: boolean;
  /** "HH:MM"; ignored when closed. */
  opensAt?: string | null;
  closesAt?: string | null;
  note?: string | null;
}

/** The business's own listing as its owner edits it: profile, categories, contacts, photos, branches. */
export function withOwnerListing<T extends ApiCtor>(Base: T) {
  return class OwnerListing extends Base {
    /** Bound to the facade, so screens can take it as a loader. */
    readonly ownerBusinesses = async (): Promise<OwnerBusiness[]> =>
      this._list(await this.client.get('/owner/businesses'), OwnerBusiness.fromJson);

    /** Registers a new business with the wizard's form. */
    async createOwnerBusiness(form: JsonMap): Promise<OwnerBusinessDetail> {
      const answer = await this.client.post('/owner/businesses', { body: form });
      return OwnerBusinessDetail.fromJson(this._data(answer));
    }

    async ownerBusinessDetail(businessId: number): Promise<OwnerBusinessDetail> {
      return OwnerBusinessDetail.fromJson(this._data(await this.client.get(ownerPath(businessId))));
    }

    async updateOwnerProfile(
      businessId: number,
      changes: JsonMap,
    ): Promise<OwnerSaveResult<OwnerBusinessDetail>> {
      return this._savedDetail(await this.client.patch(ownerPath(businessId), changes));
    }

    /** Sets the video link; none or a blank link removes the video. */
    async updateOwnerVideo(
      businessId: number,
      videoUrl: string | null | undefined,
    ): Promise<OwnerSaveResult<OwnerBusinessDetail>> {
      const answer = await this.client.patch(ownerPath(businessId), { video_url: trimmedOrNull(videoUrl) });
      return this._savedDetail(answer);
    }

    async updateBusinessDescription(businessId: number, description: string): Promise<void> {
      await this.client.patch(ownerPath(businessId), { description });
    }

    /** A suggested description written by the server from the listing's facts. */
    async descriptionDraft(businessId: number): Promise<JsonMap> {
      return this._data(await this.client.post(ownerPath(businessId, '/description-draft')));
    }

    /** Without a primary category the first of the list becomes primary. */
    async setOwnerCategories(
      businessId: number,
      categoryIds: readonly number[],
      primaryCategoryId?: number | null,
    ): Promise<OwnerBusinessDetail> {
      const answer = await this.client.put(ownerPath(businessId, '/categories'), {
        category_ids: [...categoryIds],
        primary_category_id: primaryCategoryId ?? categoryIds[0] ?? null,
      });
      return OwnerBusinessDetail.fromJson(this._data(answer));
    }

    /** Sends the editor's capability form; gives the server's stored flags. */
    async updateCapabilities(businessId: number, capabilities: JsonMap): Promise<JsonMap> {
      const answer = await this.client.patch(ownerPath(businessId, '/capabilities'), capabilities);
      return asMap(answer.raw);
    }

    /** Replaces every contact; a changed order WhatsApp may be held for review like other saves. */
    async setOwnerContacts(
      businessId: number,
      contacts: readonly OwnerContact[],
    ): Promise<OwnerSaveResult<OwnerBusinessDetail>> {
      const answer = await this.client.put(ownerPath(businessId, '/contacts'), {
        contacts: contacts.map((contact) => contact.toJson()),
      });
      return this._savedDetail(answer);
    }

    async uploadOwnerMedia(
      businessId: number,
      altText: string,
      source: FileSource,
      fileName: string,
      options: MediaUploadOptions = {},
    ): Promise<OwnerMedia> {
      const fields: Record<string, string> = {
        alt_text: altText.trim(),
        rights_confirmed: '1',
        owner_type: options.ownerType ?? 'business',
      };
      if (options.ownerId != null) fields.owner_id = String(options.ownerId);
      const answer = await this.client.postMultipart(ownerPath(businessId, '/media'), fields, {
        file: uploadFile(source, fileName, options.mimeType),
      });
      return OwnerMedia.fromJson(this._data(answer));
    }

    async deleteOwnerMedia(businessId: number, mediaId: number): Promise<void> {
      await this.client.delete(ownerPath(businessId, `/media/${seg(mediaId)}`));
    }

    /** Creates a branch when there is no id yet, else saves the changes of that branch. */
    async saveOwnerBranch(
      businessId: number,
      branchId: number | null | undefined,
      form: JsonMap,
    ): Promise<OwnerSaveResult<JsonMap>> {
      const answer = await saveOwnerItem(this.client, businessId, '/branches', branchId, form);
      return OwnerSaveResult.fromAnswer(answer, this._data(answer));
    }

    async deleteOwnerBranch(businessId: number, branchId: number): Promise<void> {
      await this.client.delete(ownerPath(businessId, `/branches/${seg(branchId)}`));
    }

    async updateBranchLocation(
      businessId: number,
      branchId: number,
      position: BranchPosition,
    ): Promise<OwnerSaveResult<JsonMap>> {
      const answer = await this.client.patch(ownerPath(businessId, `/branches/${seg(branchId)}`), {
        lat: sevenDecimals(position.lat),
        lng: sevenDecimals(position.lng),
      });
      return OwnerSaveResult.fromAnswer(answer, this._data(answer));
    }

    /** Replaces the weekly hours with the given rows; an empty list leaves the branch without hours. */
    async setBranchHours(
      businessId: number,
      branchId: number,
      hours: readonly JsonMap[],
    ): Promise<HourRange[]> {
      const answer = await this.client.put(ownerPath(businessId, `/branches/${seg(branchId)}/hours`), {
        hours: [...hours],
      });
      return this._list(answer, HourRange.fromJson);
    }

    /** Saves a special day (a holiday); gives the branch's exceptions after the change. */
    async saveHourException(
      businessId: number,
      branchId: number,
      exception: HourExceptionInput,
    ): Promise<HourException[]> {
      const { closed } = exception;
      const answer = await this.client.post(
        ownerPath(businessId, `/branches/${seg(branchId)}/hour-exceptions`),
        {
          body: {
            date: exception.date,
            is_closed: closed,
            opens_at: closed ? null : (exception.opensAt ?? null),
            closes_at: closed ? null : (exception.closesAt ?? null),
            note: trimmedOrNull(exception.note),
          },
        },
      );
      return this._list(answer, HourException.fromJson);
    }

    async deleteHourException(businessId: number, branchId: number, exceptionId: string): Promise<void> {
      await this.client.delete(
        ownerPath(businessId, `/branches/${seg(branchId)}/hour-exceptions/${seg(exceptionId)}`),
      );
    }

    /** A listing save, which the server may apply at once or hold for review. */
    protected _savedDetail(answer: JsonMap): OwnerSaveResult<OwnerBusinessDetail> {
      return OwnerSaveResult.fromAnswer(answer, OwnerBusinessDetail.fromJson(this._data(answer)));
    }
  };
}
