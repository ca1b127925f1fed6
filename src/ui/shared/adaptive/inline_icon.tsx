import { type CSSProperties, lazy, Suspense } from 'react';
import './adaptive.css';

const _prefix = ';utf8,';

/** The SVG markup of an Ionicons icon (a `data:image/svg+xml;utf8,` URL), or null for another source. */
function _svgOf(icon: string): string | null {
  if (!icon.startsWith('data:image/svg+xml')) return null;
  const at = icon.indexOf(_prefix);
  if (at < 0) return null;
  const markup = icon.slice(at + _prefix.length);
  return markup.startsWith('<svg') ? markup : null;
}

/** `ion-icon`, loaded only for a source that is not one of the package's icons. */
const _IonIcon = lazy(() => import('./inline_icon_fallback'));

export interface InlineIconProps {
  readonly icon: string;
  /** The font size, which the icon's box follows (1em square). */
  readonly size?: number;
  readonly slot?: string;
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
}

/**
 * An Ionicons icon drawn in place as `ion-icon` draws it, hidden from assistive technology: no
 * element of its own to define and start, so that the first screen needs none of the icon
 * element's code. In Ionic's buttons it takes the sizes those give `ion-icon` (adaptive.css).
 * Another source than the package's icons is left to `ion-icon`.
 */
export function InlineIcon({ icon, size, slot, style, 'data-testid': testId }: InlineIconProps) {
  const svg = _svgOf(icon);
  const shown = size === undefined ? style : { ...style, fontSize: size };
  if (svg === null)
    return (
      <Suspense fallback={<span className="kit-inline-icon" aria-hidden="true" slot={slot} style={shown} />}>
        <_IonIcon aria-hidden="true" slot={slot} icon={icon} style={shown} data-testid={testId} />
      </Suspense>
    );
  return (
    <span className="kit-inline-icon" aria-hidden="true" slot={slot} style={shown} data-testid={testId}>
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: markup of the icon package's constants */}
      <span className="kit-inline-icon-inner" dangerouslySetInnerHTML={{ __html: svg }} />
    </span>
  );
}
