import type { CSSProperties } from 'react';

/** The title of a main page's empty state: the theme's large title style. */
export const emptyStateTitleStyle: CSSProperties = { fontSize: 22, fontWeight: 400, lineHeight: '28px' };

/** The message under it: the theme's medium body style. */
export const emptyStateBodyStyle: CSSProperties = { fontSize: 14 };
