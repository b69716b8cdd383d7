import { useState } from 'react';

import { showAlert } from '@components/platform/alert';

/**
 * The save of a form in a sheet. Each time the sheet shows a record (`shown` turns to another
 * one), `fill` refills the fields and a save left running on the last one stops counting as busy.
 * `run` holds busy while the write runs and alerts `failure` when it throws.
 */
export function useSheetSave<T>(shown: T | null, fill: (shown: T) => void) {
  const [filledFrom, setFilledFrom] = useState<T | null>(null);
  const [busy, setBusy] = useState(false);

  if (shown !== filledFrom) {
    setFilledFrom(shown);
    if (shown !== null) {
      fill(shown);
      setBusy(false);
    }
  }

  const run = async (write: () => Promise<void>, failure: string, onFailure?: () => void) => {
    setBusy(true);
    try {
      await write();
    } catch {
      onFailure?.();
      showAlert('Error', failure);
    } finally {
      setBusy(false);
    }
  };

  return { busy, run };
}
