// The frame every PDF copy's button puts around downloadFile: the dim overlay while it runs,
// then a snack with the result.
import { useCallback } from 'react';

import { useCloudFirestoreData } from '../services/CloudFirestoreDataProvider';
import { oneAtATime } from '../services/oneAtATime';
import { useOverlayAndSnack } from '../services/OverlayAndSnackProvider';
import { useDownloadsAPI, type PrintRequest } from './useDownloadsAPI';

export type DownloadTexts = { saved: string; failed: string };

// One copy at a time, whichever button asks: the overlay blocks touches only once it is drawn,
// and a quick second tap (on the same icon or another card's) lands before that and does nothing.
const oneCopy = oneAtATime();

export function useDownloadWithSnack(): (request: PrintRequest, texts: DownloadTexts) => Promise<void> {
  const { accessToken } = useCloudFirestoreData();
  const { holdOverlay, setSnackMessage } = useOverlayAndSnack();
  const { downloadFile } = useDownloadsAPI();
  return useCallback(
    async ({ doctype, format, name }, { saved, failed }) => {
      await oneCopy(async () => {
        // Held until the download ends, whatever a list step or another caller hides meanwhile.
        const release = holdOverlay();
        const result = await downloadFile(doctype, format, name, accessToken);
        release();
        setSnackMessage(result ? { message: saved, type: 'success' } : { message: failed, type: 'error' });
      });
    },
    [accessToken, downloadFile, holdOverlay, setSnackMessage],
  );
}
