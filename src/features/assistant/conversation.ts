import { ApiException } from '@/core/api/ApiException';
import type { AssistantQuestion } from '@/core/api/communityApi';
import { Observable } from '@/lib/observable';
import type { AssistantFilters, AssistantReply } from '@/models/assistant';

/** The words of the user turn that stands for a filter edit. */
export const FILTERS_EDITED = 'Filtros editados';

export interface Turn {
  readonly key: number;
  /** What the user wrote or said, "Filtros editados", or the answer's text. */
  readonly text: string;
  /** Present on the assistant's turns only. */
  readonly reply: AssistantReply | null;
  readonly isUser: boolean;
  readonly viaVoice: boolean;
}

export interface ConversationSnapshot {
  readonly turns: readonly Turn[];
  /** The server's session; never the empty text. */
  readonly sessionId: string | null;
  /** The filters of the last answer, shown as chips. */
  readonly filters: AssistantFilters | null;
  readonly busy: boolean;
  readonly error: ApiException | null;
  /** Raised whenever a turn is added, so the view scrolls to the end. */
  readonly scrollTick: number;
}

/** What the conversation needs from the app; the screen wires it to the facade and the adapters. */
export interface ConversationDeps {
  ask(question: AssistantQuestion): Promise<AssistantReply>;
  forget(sessionId: string): Promise<void>;
  /** The chosen city and the remembered device position, read at the moment of sending. */
  where(): { municipalityId: number | null; lat: number | null; lng: number | null };
  stopSpeaking(): void;
  /** Speaks the answer when spoken replies are on at that moment. */
  speakReply(speech: string): void;
  /** A spoken question started, was answered with a total, or failed. */
  voice: {
    processing(): void;
    answered(total: number): void;
    failed(message: string): void;
  };
}

export interface SendArgs {
  message?: string | null;
  override?: AssistantFilters | null;
  viaVoice?: boolean;
}

const INITIAL: ConversationSnapshot = {
  turns: [],
  sessionId: null,
  filters: null,
  busy: false,
  error: null,
  scrollTick: 0,
};

/**
 * One assistant conversation, as long as its screen is shown. Only the latest request of the latest
 * conversation may write: "Nueva conversación" raises the generation, so a reply to the conversation
 * it ended is dropped (and its session, already deleted on the server, never reused).
 */
export class AssistantConversation extends Observable<ConversationSnapshot> {
  private _generation = 0;
  private _request = 0;
  private _nextKey = 1;
  private _lastMessage: string | null = null;
  private _lastViaVoice = false;
  private _lastOverride: AssistantFilters | null = null;

  constructor(private readonly _deps: ConversationDeps) {
    super(INITIAL);
  }

  async send({ message, override = null, viaVoice = false }: SendArgs): Promise<void> {
    this._deps.stopSpeaking();
    const text = message?.trim() ?? '';
    if ((text === '' && override === null) || this.isDisposed) return;

    const generation = this._generation;
    const request = ++this._request;
    this._lastMessage = text === '' ? null : text;
    this._lastViaVoice = viaVoice;
    this._lastOverride = override;
    const added: Turn[] = [];
    if (text !== '') added.push(this._turn(text, null, true, viaVoice));
    if (override !== null) added.push(this._turn(FILTERS_EDITED, null, true, false));
    const before = this.snapshot;
    this.set({
      ...before,
      busy: true,
      error: null,
      turns: [...before.turns, ...added],
      scrollTick: before.scrollTick + 1,
    });
    if (viaVoice) this._deps.voice.processing();

    const current = () => !this.isDisposed && generation === this._generation;
    try {
      const where = this._deps.where();
      const reply = await this._deps.ask({
        message: this._lastMessage,
        sessionId: this.snapshot.sessionId,
        municipalityId: where.municipalityId,
        lat: where.lat,
        lng: where.lng,
        filters: override,
        viaVoice,
      });
      if (!current()) return;
      const now = this.snapshot;
      this.set({
        ...now,
        sessionId: reply.sessionId !== '' ? reply.sessionId : now.sessionId,
        filters: reply.filters,
        turns: [...now.turns, this._turn(reply.text, reply, false, false)],
        scrollTick: now.scrollTick + 1,
      });
      if (viaVoice) this._deps.voice.answered(reply.total);
      this._deps.speakReply(reply.speech);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!current()) return;
      this.set({ ...this.snapshot, error });
      if (viaVoice) this._deps.voice.failed(error.displayMessage);
    } finally {
      // Busy belongs to the request that runs, whichever conversation it was for.
      if (!this.isDisposed && request === this._request) this.set({ ...this.snapshot, busy: false });
    }
  }

  /** Asks again what failed last: the same words, the same voice flag, the same edited filters. */
  retry(): Promise<void> {
    return this.send({
      message: this._lastMessage,
      viaVoice: this._lastViaVoice,
      override: this._lastMessage === null ? this._lastOverride : null,
    });
  }

  applyFilters(filters: AssistantFilters): Promise<void> {
    return this.send({ override: filters });
  }

  /** "Nueva conversación": forgets everything shown and the server session; a running request is dropped. */
  async reset(): Promise<void> {
    const sessionId = this.snapshot.sessionId;
    this._deps.stopSpeaking();
    this._generation += 1;
    this.set({ ...this.snapshot, turns: [], sessionId: null, filters: null, error: null });
    if (sessionId === null) return;
    try {
      await this._deps.forget(sessionId);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  private _turn(text: string, reply: AssistantReply | null, isUser: boolean, viaVoice: boolean): Turn {
    return { key: this._nextKey++, text, reply, isUser, viaVoice };
  }
}
