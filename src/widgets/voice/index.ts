export { SEARCH_MAX_LENGTH, SearchInput, type SearchInputProps } from './SearchInput';
export {
  isVoiceSheetOpen,
  showVoiceSheet,
  VOICE_OFFLINE_MESSAGE,
  VOICE_STATUS_LABELS,
  type VoiceSheetOptions,
} from './voiceSheetStore';
export { VoiceSheetHost } from './VoiceSheetHost';
export {
  useVoiceInput,
  type VoiceInput,
  type VoiceInputOptions,
  type VoiceInputServices,
} from './useVoiceInput';
