/*
 * Draws the theme and accent pickers as two horizontally scrolling strips, each above the name of
 * the current choice. Both groups subscribe to the same effective theme state, build tiles from it
 * with colours from the preview rules, and hand them to one shared group that also covers loading
 * and failure. A tap writes through a jotai setter, and the selection is read back from that
 * state, as neither group keeps its own copy. The starting scroll offset is fixed from the first
 * loaded theme and applied once.
 */
import { IonIcon } from '@ionic/react';
import { useSetAtom } from 'jotai';
import { checkmark, checkmarkSharp } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useLayoutInfo, useScreenSize } from '../../../layout_info';
import { platform } from '../../../platform';
import { AdaptiveFormGroup, AdaptiveFormGroupItem } from '../../shared/adaptive';
import { type AsyncValue, useLoadable } from '../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../fernwick/l10n';
import {
  type Accents,
  type Color,
  cssColor,
  estimateBrightness,
  type ThemeInfo,
  Themes,
  ThemeUtils,
  usePlatformBrightness,
  useThemeData,
} from '../../../fernwick/ui/shared/theme';
import { Accents as AccentList } from '../../../fernwick/ui/shared/theme';
import { ShimmerBox, ShimmerText } from '../../../fernwick/ui/shared/widgets';
import {
  changeAccentAtom,
  changeThemeAtom,
  effectiveThemeFutureProvider,
} from '../../../fernwick/ui/views/app_theme';
import { runSettingWrite } from './setting_write';
import { useLaidOutReport } from '../../shared/widgets/client_width';
import { SettingsScreenFrame } from './settings_screen_frame';
import {
  accentTileColors,
  accentTileWidth,
  initialStripOffset,
  themeTileColors,
  themeTileWidth,
} from './theme_preview_rules';

const _isIOS = () => platform().os === 'ios';

const _Check = function CheckNone({ color }: { color: string }) {
  return (
    <IonIcon
      aria-hidden="true"
      icon={_isIOS() ? checkmark : checkmarkSharp}
      style={{ color, fontSize: 22 }}
    />
  );
};

/** A theme's preview: its background with a card of its surface colour. */
export function ThemePreview({
  isSelected,
  boxColor,
  cardColor,
}: {
  isSelected: boolean;
  boxColor: Color;
  cardColor: Color;
}) {
  // The declared border and padding add up to 2px a side in either state, 2 + 0 or 0.2 + 1.8, so
  // apart from the browser's rounding of thin borders the card keeps its size when the selection
  // moves. The inset of 6 makes an 82 by 102 tile a 70 by 90 preview, the size of the loading box.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 6,
        boxSizing: 'border-box',
        background: cssColor(boxColor),
        borderRadius: 8,
        border: isSelected
          ? '2px solid var(--ion-color-secondary)'
          : '0.2px solid rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.38)',
        padding: isSelected ? 0 : 1.8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: '80%',
          height: '60%',
          background: cssColor(cardColor),
          borderRadius: 4,
          boxShadow: _isIOS() ? '0 1px 2px rgba(0,0,0,0.2)' : '0 2px 4px rgba(0,0,0,0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isSelected ? <_Check color="var(--ion-color-secondary)" /> : null}
      </div>
    </div>
  );
}

/** An accent's preview: a disc inside a ring. */
export function AccentPreview({
  discColor,
  ringColor,
  isSelected,
}: {
  discColor: Color;
  ringColor: Color;
  isSelected: boolean;
}) {
  // Both gradient stops sit at 60%, which gives a sharp edge instead of a fade. In a 56px tile
  // with 8px padding the preview is 40px across, so the disc reaches 12px from the centre and the
  // ring runs on to 20px. The check's colour depends on the disc, not on the theme.
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 50,
        background: `radial-gradient(circle closest-side, ${cssColor(discColor)} 60%, ${cssColor(ringColor)} 60%)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isSelected ? <_Check color={estimateBrightness(discColor) === 'dark' ? '#fff' : '#000'} /> : null}
    </div>
  );
}

const _Strip = function StripNone({
  height,
  offset,
  children,
  testId,
}: {
  height: number;
  /**
   * Null until the theme has loaded; 0 is a real offset and is applied like any other.
   */
  offset: number | null;
  children: ReactNode;
  testId: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Limits the strip to one automatic scroll, so a position the user has scrolled to is not
  // overwritten later.
  const applied = useRef(false);
  // Scrolled once the strip is laid out and the offset known, before that layout is painted.
  useLaidOutReport(
    ref,
    (el) => {
      // A null offset leaves the flag unset, so the run after the theme has loaded can still
      // scroll. Setting it earlier would spend the single chance on the loading tiles.
      if (applied.current || offset === null) return;
      applied.current = true;
      return () => {
        el.scrollLeft = offset;
      };
    },
    [offset],
  );
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{
        height,
        margin: '6px 0',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        width: '100%',
      }}
    >
      {children}
    </div>
  );
};

/**
 * Keeps the first offset computed from loaded data for the life of the component. With 27 tiles of
 * 82 on a 390-wide phone and index 7, four tiles count as visible and the result is 82 * 7 = 574.
 * Choosing another tile or rotating the screen leaves 574 in place.
 */
function useStripOffset(
  info: ThemeInfo | null,
  index: (info: ThemeInfo) => number,
  count: number,
  w: number,
) {
  const layout = useLayoutInfo();
  const screen = useScreenSize();
  const offset = useRef<number | null>(null);
  // Compares with null because 0 is a valid result that must stay fixed too. Filling the ref
  // during render makes the offset available in the same pass that first draws the real tiles.
  if (offset.current === null && info) {
    offset.current = initialStripOffset({
      count,
      tileWidth: w,
      index: index(info),
      screenWidth: screen.width,
      isPhone: layout.isPhone,
    });
  }
  return offset.current;
}

/** A group of a strip of tiles above the name of the current choice, each by the state of the theme. */
const _StripFormGroup = function StripFormGroupNone({
  state,
  title,
  itemTitle,
  height,
  offset,
  stripTestId,
  nameTestId,
  tiles,
  loadingTiles,
  name,
  loadingName,
}: {
  state: AsyncValue<ThemeInfo>;
  title: string;
  itemTitle: string;
  height: number;
  offset: number | null;
  stripTestId: string;
  nameTestId: string;
  tiles: (info: ThemeInfo) => ReactNode;
  loadingTiles: ReactNode;
  name: (info: ThemeInfo) => string;
  loadingName: string;
}) {
  const l10n = BaseLocalizations.of();
  // The last branch covers the error state. Its text sits inside the strip's fixed height, so a
  // failure does not resize the strip, and the auto margin centres it in the flex container.
  const strip =
    state.state === 'hasData' ? (
      tiles(state.data)
    ) : state.state === 'loading' ? (
      loadingTiles
    ) : (
      <div style={{ margin: 'auto' }}>{l10n.error}</div>
    );
  const value =
    state.state === 'hasData' ? (
      name(state.data)
    ) : state.state === 'loading' ? (
      <ShimmerText text={loadingName} style={{ fontSize: 13 }} />
    ) : (
      l10n.error
    );
  // The strip has the same key and place in all three states, which lets React keep its scroll
  // container and applied flag when loading gives way to data.
  return (
    <AdaptiveFormGroup
      title={title}
      items={[
        <div key="strip">
          <_Strip height={height} offset={offset} testId={stripTestId}>
            {strip}
          </_Strip>
        </div>,
        <AdaptiveFormGroupItem
          key="name"
          title={itemTitle}
          subtitle={<span data-testid={nameTestId}>{value}</span>}
          inlineSubtitle
        />,
      ]}
    />
  );
};

const _ThemesAdaptiveFormGroup = function ThemesAdaptiveFormGroupNone() {
  const l10n = BaseLocalizations.of();
  const state = useLoadable(effectiveThemeFutureProvider);
  const brightness = usePlatformBrightness();
  const changeTheme = useSetAtom(changeThemeAtom);
  const info = state.state === 'hasData' ? state.data : null;
  // A theme absent from the list gives index -1, which the offset rule answers with 0, the start
  // of the strip.
  const offset = useStripOffset(info, (i) => Themes.indexOf(i.currentTheme), Themes.length, themeTileWidth);
  const isIOS = _isIOS();

  return (
    <_StripFormGroup
      state={state}
      title={l10n.theme.toUpperCase()}
      itemTitle={l10n.theme}
      height={102}
      offset={offset}
      stripTestId="theme-strip"
      nameTestId="current-theme-name"
      tiles={(info) =>
        Themes.map((theme, i) => {
          // The system theme and the two default themes are coloured with the default blue accent;
          // the other tiles look up their palette with the current one.
          const colors = themeTileColors(theme, info.currentAccent, brightness, isIOS);
          const selected = theme === info.currentTheme;
          // The opposite preview is drawn full size over the main one and clipped by half from the
          // right, so it shows on the left 41px of the 82px tile and both cards line up at the
          // seam. Both get the selection, or half of the check mark would be missing. The end
          // margin of 10 is not part of the scroll offset: tile 7 starts at 10 + 574, so scrolling
          // to 574 leaves it 10px from the edge.
          return (
            <button
              type="button"
              key={theme}
              data-testid={`theme-tile-${theme}`}
              data-selected={selected}
              aria-label={ThemeUtils.getLocalizedThemeName(l10n, theme)}
              onClick={() => void runSettingWrite(() => changeTheme(theme), l10n.errorGenericMessage)}
              style={{
                position: 'relative',
                flex: `0 0 ${themeTileWidth}px`,
                height: '100%',
                marginLeft: i === 0 ? 10 : 0,
                marginRight: i === Themes.length - 1 ? 10 : 0,
                border: 'none',
                padding: 0,
                background: 'transparent',
                borderRadius: 10,
                cursor: 'pointer',
              }}
            >
              <ThemePreview isSelected={selected} {...colors.main} />
              {colors.opposite ? (
                <div style={{ position: 'absolute', inset: 0, clipPath: 'inset(0 50% 0 0)' }}>
                  <ThemePreview isSelected={selected} {...colors.opposite} />
                </div>
              ) : null}
            </button>
          );
        })
      }
      loadingTiles={
        <div style={{ display: 'flex', paddingLeft: 10, overflow: 'hidden' }}>
          {[0, 1, 2, 3, 4, 5].map((k) => (
            <div key={k} style={{ margin: '0 6px' }}>
              <ShimmerBox width={70} height={90} radius={8} emphasized />
            </div>
          ))}
        </div>
      }
      name={(info) => ThemeUtils.getLocalizedThemeName(l10n, info.currentTheme)}
      loadingName="Automatic theme"
    />
  );
};

const _AccentsAdaptiveFormGroup = function AccentsAdaptiveFormGroupNone() {
  const l10n = BaseLocalizations.of();
  const state = useLoadable(effectiveThemeFutureProvider);
  const brightness = usePlatformBrightness();
  const scheme = useThemeData().colorScheme;
  const changeAccent = useSetAtom(changeAccentAtom);
  const info = state.state === 'hasData' ? state.data : null;
  const offset = useStripOffset(
    info,
    (i) => AccentList.indexOf(i.currentAccent),
    AccentList.length,
    accentTileWidth,
  );

  return (
    <_StripFormGroup
      state={state}
      title={l10n.colorAccent.toUpperCase()}
      itemTitle={l10n.color}
      height={56}
      offset={offset}
      stripTestId="accent-strip"
      nameTestId="current-accent-name"
      tiles={(info) =>
        AccentList.map((accent: Accents, i) => {
          // Darkness comes from two sources. The current theme, or the platform's brightness under
          // the system theme, picks the accent's dark or light colours; the scheme's brightness
          // decides whether the ring is darkened by 0.1 or lightened by 0.05.
          const colors = accentTileColors(
            accent,
            info.currentTheme,
            brightness,
            scheme.brightness === 'dark',
          );
          const selected = accent === info.currentAccent;
          // The tile must neither grow nor shrink, because the offset is index times width: index
          // 8 gives 448. Border-box sizing keeps the 8px padding inside the 56px, leaving 40px for
          // the preview.
          const style: CSSProperties = {
            flex: `0 0 ${accentTileWidth}px`,
            height: accentTileWidth,
            marginLeft: i === 0 ? 10 : 0,
            marginRight: i === AccentList.length - 1 ? 10 : 0,
            border: 'none',
            borderRadius: 50,
            padding: 8,
            boxSizing: 'border-box',
            background: 'transparent',
            cursor: 'pointer',
          };
          // The click does not wait for the write; the highlight follows the loaded theme state,
          // not the tap itself.
          return (
            <button
              type="button"
              key={accent}
              data-testid={`accent-tile-${accent}`}
              data-selected={selected}
              aria-label={ThemeUtils.getLocalizedAccentName(l10n, accent)}
              style={style}
              onClick={() => void runSettingWrite(() => changeAccent(accent), l10n.errorGenericMessage)}
            >
              <AccentPreview isSelected={selected} {...colors} />
            </button>
          );
        })
      }
      loadingTiles={
        <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 16, overflow: 'hidden' }}>
          {[0, 1, 2, 3, 4, 5, 6, 7].map((k) => (
            <div key={k} style={{ marginRight: 12 }}>
              <ShimmerBox width={44} height={44} radius={50} emphasized />
            </div>
          ))}
        </div>
      }
      name={(info) => ThemeUtils.getLocalizedAccentName(l10n, info.currentAccent)}
      loadingName="Default Blue"
    />
  );
};

/** The screen that picks the colour theme and the accent; a tap applies the choice at once. */
export function ThemeSettingsView() {
  const l10n = BaseLocalizations.of();
  return (
    <SettingsScreenFrame title={l10n.themes} scrollKey="themeSettingsScrollKey" testId="theme-settings-view">
      <_ThemesAdaptiveFormGroup />
      <_AccentsAdaptiveFormGroup />
    </SettingsScreenFrame>
  );
}
