import {
  alphaBlend,
  type Color,
  cssColor,
  legibleShade,
  mixTowards,
  rgbTriplet,
  withOpacity,
} from './colors';
import type { ThemeData } from './theme_data';

/** Ionic's derived shades of a named colour: shade 12 % towards black, tint 10 % towards white. */
function _ionicColor(name: string, color: Color, contrast: Color): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssColor(color),
    [`--ion-color-${name}-rgb`]: rgbTriplet(color),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: cssColor(mixTowards(color, 0xff000000, 0.12)),
    [`--ion-color-${name}-tint`]: cssColor(mixTowards(color, 0xffffffff, 0.1)),
  };
}

/**
 * A surface at an elevation: in a theme that applies the elevation overlay, its on-colour at
 * (4.5 ln(elevation + 1) + 2) % over it, so that cards stand out of a dark page of the same colour.
 */
function _elevated(data: ThemeData, color: Color, elevation: number): Color {
  if (!data.applyElevationOverlayColor || elevation <= 0) return color;
  const opacity = (4.5 * Math.log(elevation + 1) + 2) / 100;
  return alphaBlend(withOpacity(data.colorScheme.onSurface, opacity), color);
}

/** The CSS custom properties that apply a theme to Ionic's components and our own. */
export function themeCssVariables(data: ThemeData): Record<string, string> {
  const scheme = data.colorScheme;
  // Secondary texts: dark enough on the background and the cards to be read (4.5 : 1).
  const muted = mixTowards(data.scaffoldBackgroundColor, scheme.onBackground, 0.6);
  const card = _elevated(data, data.card.color, data.card.elevation);
  const surfaces = [data.scaffoldBackgroundColor, scheme.surface, card];
  // Text in the primary colour on its tint over a card, and on a dialog's page dimmed behind it.
  const primaryGrounds = [
    alphaBlend(withOpacity(scheme.primary, 0.08), card),
    mixTowards(data.scaffoldBackgroundColor, 0xff000000, 0.06),
  ];
  return {
    ..._ionicColor('primary', scheme.primary, scheme.onPrimary),
    ..._ionicColor('secondary', scheme.secondary, scheme.onSecondary),
    ..._ionicColor('danger', scheme.error, scheme.onError),
    '--ion-background-color': cssColor(data.scaffoldBackgroundColor),
    '--ion-background-color-rgb': rgbTriplet(data.scaffoldBackgroundColor),
    '--ion-text-color': cssColor(scheme.onBackground),
    '--ion-text-color-rgb': rgbTriplet(scheme.onBackground),
    '--ion-color-medium': cssColor(muted),
    '--ion-color-medium-rgb': rgbTriplet(muted),
    '--ion-color-step-600': cssColor(muted),
    '--ion-item-background': cssColor(scheme.surface),
    '--ion-card-background': cssColor(card),
    // The error and primary colours as text: their nearest shades that are read at 4.5 : 1.
    '--kit-danger-text': cssColor(legibleShade(scheme.error, surfaces)),
    '--kit-primary-text': cssColor(legibleShade(scheme.primary, primaryGrounds)),
    '--ion-toolbar-background': cssColor(data.appBar.backgroundColor),
    '--ion-toolbar-color': cssColor(data.appBar.foregroundColor),
    '--ion-tab-bar-background': cssColor(data.bottomNavigationBarBackgroundColor),
    '--ion-tab-bar-color-selected': cssColor(scheme.primary),
    '--ion-overlay-background-color': cssColor(data.dialog.backgroundColor),
    '--tessaly-surface-color': cssColor(scheme.surface),
    '--tessaly-on-surface-color': cssColor(scheme.onSurface),
    '--tessaly-canvas-color': cssColor(data.canvasColor),
    '--tessaly-selection-color': cssColor(data.textSelection.selectionColor),
  };
}
