import type { CSSProperties, ReactElement } from 'react';
import { Ltr } from './ltr';

export const BusinessText = {
  /** The text in the given style, kept left to right inside right-to-left layouts (amounts, codes). */
  ltr(text: string, style?: CSSProperties): ReactElement {
    return (
      <Ltr>
        <span style={style}>{text}</span>
      </Ltr>
    );
  },
} as const;
