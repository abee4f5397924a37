import {
  AlertItem,
  ClaimItem,
  Consent,
  DataRequest,
  FavoriteItem,
  MyReview,
  UserAccount,
} from '@/models/account';
import { BookingRequest, ServerReminder } from '@/models/bookings';
import { EventItem } from '@/models/discovery';
import { asBool, asInt, asList, asMap, asString, isJsonMap, type JsonMap } from '@/models/json';
import { defineRecord } from '@/models/record';
import { Interests, Recommendations } from '@/models/personalization';

import { isBearerToken, seg, type ApiClient } from './ApiClient';
import { ApiException, NO_SESSION_MESSAGE } from './ApiException';
import { ApiBase, hasRecordKey, type ApiCtor } from './base';

const DEVICE_NAME = 'mobile';
const DELETE_CONFIRMATION = 'ELIMINAR';
const FORGOT_PASSWORD_MESSAGE =
  'Si el correo está registrado, enviaremos instrucciones para restablecer la contraseña.';

interface AuthResultFields {
  /** The bearer token; empty when the answer carried none. */
  token: string;
  user: UserAccount;
}

/** What signing in or registering gives: the session's token and its user. */
export class AuthResult extends defineRecord<AuthResultFields>() {
  /** Read from the answer's payload (its "data"). */
  static fromJson(json: JsonMap): AuthResult {
    return new AuthResult({
      token: asString(json.token) ?? '',
      user: UserAccount.fromJson(asMap(json.user)),
    });
  }
}

/** The user's notification inbox: the raw items, each a copy, and how many are unread. */
export interface NotificationList {
  readonly items: readonly JsonMap[];
  readonly unread: number;
}

export interface RegisterInput {
  name: string;
  email: string;
  whatsapp: string;
  password: string;
  passwordConfirmation: string;
  acceptPrivacy: boolean;
  acceptTerms: boolean;
  personalization: boolean;
}

export interface ProfileChanges {
  name?: string;
  whatsapp?: string;
}

export interface NewAlert {
  municipalityId: number;
  kind: string;
  categoryId?: number | null;
}

/**
 * A sign-in must end with a token that can travel in a header and the account it opens: a user
 * without a token would look signed in while every later call went out unauthenticated, and a
 * token with a line break or a non-ASCII character makes every request fail before it is sent.
 * Such an answer (or one without any payload) is a failed sign-in, told in the sign-in's own words.
 */
function requireToken(result: AuthResult): AuthResult {
  if (!isBearerToken(result.token) || result.user.id < 1) {
    throw new ApiException('unexpected', NO_SESSION_MESSAGE);
  }
  return result;
}

/** A user record that does not say whose it is is no account. */
function userRecord(json: JsonMap): JsonMap {
  if (!hasRecordKey(json)) throw ApiException.unexpected();
  return json;
}

/** Signing in and out, and the signed-in user's own account, settings, lists and requests. */
export function withAccount<T extends ApiCtor>(Base: T) {
  return class Account extends Base {
    async login(email: string, password: string): Promise<AuthResult> {
      const answer = await this.client.post('/auth/login', {
        body: { email: email.trim(), password, device_name: DEVICE_NAME },
      });
      return requireToken(AuthResult.fromJson(this._optionalData(answer)));
    }

    async register(input: RegisterInput): Promise<AuthResult> {
      const answer = await this.client.post('/auth/register', {
        body: {
          name: input.name.trim(),
          email: input.email.trim(),
          whatsapp: input.whatsapp.trim(),
          password: input.password,
          password_confirmation: input.passwordConfirmation,
          accept_privacy: input.acceptPrivacy,
          accept_terms: input.acceptTerms,
          personalization: input.personalization,
          device_name: DEVICE_NAME,
        },
      });
      return requireToken(AuthResult.fromJson(this._optionalData(answer)));
    }

    /** The server's confirmation text, which never tells whether the address is registered. */
    async forgotPassword(email: string): Promise<string> {
      const answer = await this.client.post('/auth/forgot-password', { body: { email: email.trim() } });
      return asString(answer.message) ?? FORGOT_PASSWORD_MESSAGE;
    }

    /** The code travels as its digits only, however the user grouped it ("123 456", "123-456"). */
    async verifyEmail(input: { email: string; code: string }): Promise<UserAccount> {
      const answer = await this.client.post('/auth/email/verify', {
        body: { email: input.email.trim(), code: input.code.replace(/[^0-9]/g, '') },
      });
      return UserAccount.fromJson(userRecord(asMap(this._data(answer).user)));
    }

    /** Whether a new code was sent; the server may decline while the last one is fresh. */
    async resendVerification(): Promise<boolean> {
      const answer = await this.client.post('/auth/email/resend');
      return asBool(this._optionalData(answer).sent, true);
    }

    async logout(): Promise<void> {
      await this.client.post('/auth/logout');
    }

    /** Ends every session of the user, on every device. */
    async logoutAll(): Promise<void> {
      await this.client.post('/auth/logout-all');
    }

    async me(): Promise<UserAccount> {
      return UserAccount.fromJson(this._record(await this.client.get('/me')));
    }

    /** Only the fields given are sent. */
    async updateProfile(changes: ProfileChanges = {}): Promise<UserAccount> {
      const body: JsonMap = {};
      if (changes.name !== undefined) body.name = changes.name;
      if (changes.whatsapp !== undefined) body.whatsapp = changes.whatsapp;
      return UserAccount.fromJson(this._record(await this.client.patch('/me', body)));
    }

    /** Preference keys ("notify_email", "voice_replies_enabled"…) to their new values. */
    async updatePreferences(preferences: JsonMap): Promise<UserAccount> {
      return UserAccount.fromJson(this._record(await this.client.patch('/me/preferences', preferences)));
    }

    async changePassword(current: string, password: string, confirmation: string): Promise<UserAccount> {
      const answer = await this.client.post('/me/password', {
        body: { current_password: current, password, password_confirmation: confirmation },
      });
      return UserAccount.fromJson(this._record(answer));
    }

    async deleteAccount(password: string): Promise<JsonMap> {
      const answer = await this.client.delete('/me', {
        body: { password, confirmation: DELETE_CONFIRMATION },
      });
      return this._optionalData(answer);
    }

    /** Bound to the facade, so screens can take it as a loader. */
    readonly notifications = async (): Promise<NotificationList> => {
      const answer = this._listAnswer(await this.client.get('/me/notifications'));
      const items = asList(answer.data).filter(isJsonMap).map(asMap);
      return { items, unread: asInt(answer.unread) ?? 0 };
    };

    async markNotificationsRead(): Promise<void> {
      await this.client.post('/me/notifications/read');
    }

    async consents(): Promise<Consent[]> {
      return this._list(await this.client.get('/me/consents'), Consent.fromJson);
    }

    /** The user's consents after the change. */
    async setConsent(type: string, granted: boolean): Promise<Consent[]> {
      const answer = await this.client.post('/me/consents', { body: { type, granted } });
      return this._list(answer, Consent.fromJson);
    }

    async dataRequests(): Promise<DataRequest[]> {
      return this._list(await this.client.get('/me/data-requests'), DataRequest.fromJson);
    }

    /** The user's requests after the new one; blank details are left out. */
    async createDataRequest(type: string, details?: string | null): Promise<DataRequest[]> {
      const body: JsonMap = { type };
      const trimmed = details?.trim() ?? '';
      if (trimmed !== '') body.details = trimmed;
      const answer = await this.client.post('/me/data-requests', { body });
      return this._list(answer, DataRequest.fromJson);
    }

    /** A copy of everything the server holds about the user. */
    async exportData(): Promise<JsonMap> {
      return this._data(await this.client.get('/me/export'));
    }

    async interests(): Promise<Interests> {
      return Interests.fromJson(this._data(await this.client.get('/me/interests')));
    }

    async clearInterests(): Promise<void> {
      await this.client.delete('/me/interests');
    }

    async recommendations(municipalityId?: number | null): Promise<Recommendations> {
      const query = municipalityId == null ? null : { municipality_id: String(municipalityId) };
      return Recommendations.fromJson(this._data(await this.client.get('/me/recommendations', { query })));
    }

    async favorites(): Promise<FavoriteItem[]> {
      return this._list(await this.client.get('/me/favorites'), FavoriteItem.fromJson);
    }

    /** The new favorite's id. */
    async addFavorite(type: string, id: number): Promise<number> {
      const answer = await this.client.post('/me/favorites', { body: { type, id } });
      return asInt(this._record(answer).id)!;
    }

    async removeFavorite(favoriteId: number): Promise<void> {
      await this.client.delete(`/me/favorites/${seg(favoriteId)}`);
    }

    async alerts(): Promise<AlertItem[]> {
      return this._list(await this.client.get('/me/alerts'), AlertItem.fromJson);
    }

    /** The user's alerts after the new one. */
    async createAlert(alert: NewAlert): Promise<AlertItem[]> {
      const body: JsonMap = { municipality_id: alert.municipalityId, kind: alert.kind };
      if (alert.categoryId != null) body.category_id = alert.categoryId;
      const answer = await this.client.post('/me/alerts', { body });
      return this._list(answer, AlertItem.fromJson);
    }

    async setAlertActive(alertId: number, active: boolean): Promise<AlertItem[]> {
      const answer = await this.client.patch(`/me/alerts/${seg(alertId)}`, { is_active: active });
      return this._list(answer, AlertItem.fromJson);
    }

    /** The alerts that remain. */
    async deleteAlert(alertId: number): Promise<AlertItem[]> {
      return this._list(await this.client.delete(`/me/alerts/${seg(alertId)}`), AlertItem.fromJson);
    }

    async eventReminders(): Promise<ServerReminder[]> {
      return this._list(await this.client.get('/me/event-reminders'), ServerReminder.fromJson);
    }

    /** The events the user proposed. Bound to the facade, so screens can take it as a loader. */
    readonly myEvents = async (): Promise<EventItem[]> =>
      this._list(await this.client.get('/me/events'), EventItem.fromJson);

    /** Bound to the facade, so screens can take it as a loader. */
    readonly myClaims = async (): Promise<ClaimItem[]> =>
      this._list(await this.client.get('/me/claims'), ClaimItem.fromJson);

    /** Bound to the facade, so screens can take it as a loader. */
    readonly myReviewList = async (): Promise<MyReview[]> =>
      this._list(await this.client.get('/me/reviews'), MyReview.fromJson);

    /** Bound to the facade, so screens can take it as a loader. */
    readonly myBookingRequests = async (): Promise<BookingRequest[]> =>
      this._list(await this.client.get('/me/booking-requests'), BookingRequest.fromJson);

    async cancelBookingRequest(requestId: number): Promise<BookingRequest> {
      const answer = await this.client.post(`/me/booking-requests/${seg(requestId)}/cancel`);
      return BookingRequest.fromJson(this._data(answer));
    }
  };
}

/** The signed-in user's area: sign-in, the account and everything under "/me". */
export type AccountArea = InstanceType<ReturnType<typeof withAccount<typeof ApiBase>>>;

/** The account area over `client`, for the facade that fetches this module on first use. */
export function accountArea(client: ApiClient): AccountArea {
  return new (withAccount(ApiBase))(client);
}
