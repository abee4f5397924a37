import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { closeAllBottomSheets } from '../common/BottomSheetHost';
import { dismissConfirm } from '../common/confirm';
import { snackPageChanged } from '../common/snack';
import { closePhotoViewer } from '../photos/viewerStore';
import { closeVoiceSheet } from '../voice/voiceSheetStore';

/**
 * The overlays drawn above every page (sheets, questions, the photo viewer, the voice page) belong to the page that
 * opened them: when the address changes they close, so none stays over the next page. A snack
 * stays a short while more, so a confirmation given on the way out can still be read.
 */
export function OverlaysFollowPages() {
  const pathname = usePathname();
  const shown = useRef(pathname);
  useEffect(() => {
    if (shown.current === pathname) return;
    shown.current = pathname;
    closeAllBottomSheets();
    dismissConfirm();
    closePhotoViewer();
    closeVoiceSheet();
    snackPageChanged();
  }, [pathname]);
  return null;
}
