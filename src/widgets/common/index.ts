export { AsyncView, type AsyncViewProps } from './AsyncView';
export { askConfirm, ConfirmHost, type ConfirmQuestion } from './confirm';
export {
  ConfirmDialog,
  DialogFrame,
  InfoDialog,
  type ConfirmDialogProps,
  type DialogFrameProps,
  type InfoDialogProps,
} from './Dialog';
export { InfoRow, type InfoRowProps } from './InfoRow';
export { LabeledIconButton, type LabeledIconButtonProps } from './LabeledIconButton';
export { LoadingView } from './LoadingView';
export { Notice, NoticeKind, type NoticeProps } from './Notice';
export { SectionHeader, type SectionHeaderProps, type SectionPadding } from './SectionHeader';
export { hideSnack, showSnack, SNACK_DURATION_MS, SnackHost } from './snack';
export { StateView, type StateViewErrorOptions, type StateViewProps } from './StateView';
export { AdTag, OpenStateLabel, Tag, type OpenStateLabelProps, type TagProps } from './Tag';
export { useTooltip } from './Tooltip';
export {
  UNVERIFIED_EXPLANATION,
  VERIFIED_EXPLANATION,
  VerificationBadge,
  type VerificationBadgeProps,
} from './VerificationBadge';
export { ZuvoButton, type ZuvoButtonKind, type ZuvoButtonProps } from './ZuvoButton';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { BottomSheetHost, closeAllBottomSheets, openBottomSheet, type SheetBuilder } from './BottomSheetHost';
export { DateRangePicker, type DateRangePickerProps } from './DateRangePicker';
export { Fab, type FabProps } from './Fab';
