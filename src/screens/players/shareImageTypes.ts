import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ShareCardContent } from '../../format/shareCardContent';

export type ShareImageRequest = {
  /** The drawn card; phones take their picture of it. */
  view: RefObject<View | null>;
  /** The card's texts and points; the browser draws its picture from them. */
  content: ShareCardContent;
  fileName: string;
};
