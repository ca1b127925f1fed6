import { type CSSProperties, useState } from 'react';
import { ShimmerBox } from '../../../fernwick/ui/shared/widgets';
import './main_view.css';

const _logoAsset = '/assets/images/icon_only_no_shadow_256.png';

/** How the logo is laid out. */
export type AppLogoType = 'horizontal' | 'stacked' | 'imageOnly' | 'titleOnly';
export const appLogoTypeText = (value: AppLogoType) => `AppLogoType.${value}`;

/**
 * Shared by all logos on the page: after one has loaded the image, those mounted later start
 * without the shimmer.
 */
let _logoLoaded = false;

// Loaded as soon as this code runs: a bar drawn with its content at once (its data read before its
// first render) shows the logo instead of a shimmer that the image's load replaces a frame later.
const _aheadImage = typeof Image === 'undefined' ? null : new Image();
if (_aheadImage) {
  _aheadImage.onload = () => {
    _logoLoaded = true;
  };
  _aheadImage.src = _logoAsset;
}

/** Whether the image has come: its load event's task may still be waiting behind the page's work. */
function _isLogoLoaded(): boolean {
  if (!_logoLoaded && _aheadImage?.complete && _aheadImage.naturalWidth > 0) _logoLoaded = true;
  return _logoLoaded;
}

/** The logo image tinted with the primary colour; a shimmer box until it has loaded. */
const _Logo = function LogoNone({ textScale = 1 }: { textScale?: number }) {
  const side = 18 * textScale;
  const [loaded, setLoaded] = useState(_isLogoLoaded);
  const style: CSSProperties = {
    width: side,
    height: side,
    display: loaded ? 'inline-block' : 'none',
    backgroundColor: 'var(--ion-color-primary)',
    WebkitMask: `url(${_logoAsset}) center / contain no-repeat`,
    mask: `url(${_logoAsset}) center / contain no-repeat`,
  };
  return (
    <>
      {loaded ? null : (
        <>
          <ShimmerBox width={side} height={side} radius={Math.max(side / 5, 5)} />
          <img
            alt=""
            src={_logoAsset}
            style={{ display: 'none' }}
            onLoad={() => {
              _logoLoaded = true;
              setLoaded(true);
            }}
          />
        </>
      )}
      <span role="img" aria-label="Tessaly" data-testid="app-logo-image" style={style} />
    </>
  );
};

/** The logo image and the title, laid out by `type`. */
export function AppLogo({ title, type, style }: { title: string; type: AppLogoType; style?: CSSProperties }) {
  // The style goes on the title alone, so 'imageOnly' ignores it.
  const titleView = (
    <span className="app-logo-title" style={style}>
      {title}
    </span>
  );
  switch (type) {
    case 'imageOnly':
      return <_Logo />;
    case 'titleOnly':
      return titleView;
    case 'stacked':
      return (
        <span className="app-logo" style={{ flexDirection: 'column' }}>
          <_Logo />
          {titleView}
        </span>
      );
    default:
      return (
        <span className="app-logo" data-testid="tessaly-logo">
          <_Logo />
          {titleView}
        </span>
      );
  }
}

/** The product logo of the app bars. */
export function TessalyLogo({ type = 'horizontal', style }: { type?: AppLogoType; style?: CSSProperties }) {
  return <AppLogo title="Tessaly" type={type} style={style} />;
}
