import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { ShareImageRequest } from './shareImageTypes';

/** Takes a PNG of the card and hands it to the system share sheet. */
export async function shareImage({ view }: ShareImageRequest): Promise<void> {
  const uri = await captureRef(view, { format: 'png', result: 'tmpfile' });
  await Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png' });
}
