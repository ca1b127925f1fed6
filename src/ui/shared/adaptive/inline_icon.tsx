import { IonIcon } from '@ionic/react';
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

/**
 * An Ionicons icon drawn in place as `ion-icon` draws it, hidden from assistive technology: for
 * controls repeated down long lists, where each `ion-icon` is an element of its own to start.
 * Another source than the package's icons is left to `ion-icon`.
 */
export function InlineIcon({ icon, size, slot }: { icon: string; size?: number; slot?: string }) {
  const svg = _svgOf(icon);
  if (svg === null) return <IonIcon aria-hidden="true" slot={slot} icon={icon} style={{ fontSize: size }} />;
  return (
    <span className="kit-inline-icon" aria-hidden="true" slot={slot} style={{ fontSize: size }}>
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: markup of the icon package's constants */}
      <span className="kit-inline-icon-inner" dangerouslySetInnerHTML={{ __html: svg }} />
    </span>
  );
}
