import { useCallback, useRef, useState } from 'react';

import { attachmentFormData, deleteAttachmentRequest, uploadAttachmentRequest } from '@/api/ads';
import { errorMessage } from '@/api/http';
import { debugLog } from '@/lib/debugLog';
import { checkFileSize } from '@/platform/checkFileSize';

/** The service's value for an ad without attachment. */
const NO_ATTACHMENT = 'document.pdf';

export function isAttachmentPresent(attachment: string): boolean {
  return attachment !== '' && attachment !== NO_ATTACHMENT;
}

export interface AdAttachment {
  /** The ad's current attachment: its URL, or the local file just sent. */
  attachment: string;
  sending: boolean;
  deleting: boolean;
  /** Checks the size of a picked file and sends it at once; null (nothing picked) changes nothing. */
  send(uri: string | null): Promise<void>;
  remove(): Promise<void>;
}

/**
 * An ad's attachment, changed on the service as soon as the user changes it. Failures are only
 * logged: the previous attachment stays shown and the buttons become usable again.
 */
export function useAdAttachment(adId: string, initial: string): AdAttachment {
  const [attachment, setAttachment] = useState(initial);
  const [sending, setSending] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // One change at a time: a second press while a request runs would race the first.
  const busy = useRef(false);

  const send = useCallback(
    async (uri: string | null) => {
      if (!uri || busy.current) return;
      busy.current = true;
      setSending(true);
      try {
        let accepted = null as string | null;
        await checkFileSize(uri, (ok) => {
          accepted = ok;
        });
        if (accepted === null) return;
        const response = await uploadAttachmentRequest(adId, attachmentFormData(accepted));
        if (response.status === 201) setAttachment(accepted);
      } catch (e) {
        debugLog('error attachment', errorMessage(e));
      } finally {
        busy.current = false;
        setSending(false);
      }
    },
    [adId],
  );

  const remove = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setDeleting(true);
    try {
      const response = await deleteAttachmentRequest(adId);
      if (response.status === 200) setAttachment('');
    } catch (e) {
      debugLog('error attachment', errorMessage(e));
    } finally {
      busy.current = false;
      setDeleting(false);
    }
  }, [adId]);

  return { attachment, sending, deleting, send, remove };
}
