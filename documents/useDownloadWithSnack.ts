// The frame every PDF copy's button puts around downloadFile: the dim overlay while it runs
// (it blocks touches, so one download runs at a time), then a snack with the result.
import { useCallback } from 'react';

import { useCloudFirestoreData } from '../services/CloudFirestoreDataProvider';
import { useOverlayAndSnack } from '../services/OverlayAndSnackProvider';
import { useDownloadsAPI, type PrintRequest } from './useDownloadsAPI';

export type DownloadTexts = { saved: string; failed: string };

export function useDownloadWithSnack(): (request: PrintRequest, texts: DownloadTexts) => Promise<void> {
  const { accessToken } = useCloudFirestoreData();
  const { holdOverlay, setSnackMessage } = useOverlayAndSnack();
  const { downloadFile } = useDownloadsAPI();
  return useCallback(
    async ({ doctype, format, name }, { saved, failed }) => {
      // Held until the download ends, whatever a list step or another caller hides meanwhile.
      const release = holdOverlay();
      const result = await downloadFile(doctype, format, name, accessToken);
      release();
      setSnackMessage(result ? { message: saved, type: 'success' } : { message: failed, type: 'error' });
    },
    [accessToken, downloadFile, holdOverlay, setSnackMessage],
  );
}
