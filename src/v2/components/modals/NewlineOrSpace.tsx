import React from 'react';

import { Body } from '../../../theme/text/Body';
import type { BodyLevel } from '../../../theme/text/textLevels';
import { getNewlineOrSpace } from '../../../theme/text/textUtils';
import { useWindowSize } from '../../../theme/windowSize';

/** A line break on ordinary phone widths, a space on narrow windows or with large text. */
export function NewlineOrSpace({ level = '2' }: { level?: BodyLevel }) {
  const { width, fontScale } = useWindowSize();
  return <Body level={level}>{getNewlineOrSpace(width, fontScale)}</Body>;
}
