import { useState } from 'react';

import type { Resource } from '../../service/documents';
import { prepareMatchInfo } from './matchInfo';

/** The match info screen's state record, prepared once before the first drawing. */
export function useMatchInfo(dataInfo: Resource[] | undefined) {
  const [state] = useState(() => ({ matchesInfo: dataInfo, ...prepareMatchInfo(dataInfo) }));
  return state;
}
