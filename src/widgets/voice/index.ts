export { SEARCH_MAX_LENGTH, SearchInput, type SearchInputProps } from './SearchInput';
export {
  isVoiceSheetOpen,
  showVoiceSheet,
  VOICE_OFFLINE_MESSAGE,
  VOICE_STATUS_LABELS,
  VoiceSheetHost,
  type VoiceSheetOptions,
} from './VoiceSheet';
export {
  useVoiceInput,
  type VoiceInput,
  type VoiceInputOptions,
  type VoiceInputServices,
} from './useVoiceInput';
