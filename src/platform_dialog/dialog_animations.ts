import { type Animation, createAnimation } from '@ionic/react';

/** Transition lengths: 250 ms on iOS, 150 ms elsewhere. */
export const dialogTransitionDuration = (cupertino: boolean) => (cupertino ? 250 : 150);

const _easeOut = 'cubic-bezier(0.0, 0.0, 0.58, 1.0)';
const _easeInOut = 'cubic-bezier(0.42, 0.0, 0.58, 1.0)';
/** Linear to ease-out: decelerates at the end. */
const _linearToEaseOut = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';

function _parts(baseEl: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  const root = baseEl.shadowRoot ?? baseEl;
  return { backdrop: root.querySelector('ion-backdrop'), wrapper: root.querySelector('.modal-wrapper') };
}

function _fade(element: Element | null, from: string, to: string): Animation {
  const animation = createAnimation();
  if (element) animation.addElement(element).fromTo('opacity', from, to);
  return animation;
}

/**
 * Opening: a fade (ease-out; ease-in-out on iOS), and on iOS a zoom from 130 % on the
 * linear-to-ease-out curve.
 */
export function dialogEnterAnimation(cupertino: boolean) {
  return (baseEl: HTMLElement): Animation => {
    const { backdrop, wrapper } = _parts(baseEl);
    // The box's end state is its inline style, and its animations hold no value once done: a held
    // opacity makes the box a backdrop root, and the iOS alert then blurs nothing behind it.
    const content = _fade(wrapper, '0', '1')
      .easing(cupertino ? _easeInOut : _easeOut)
      .beforeStyles({ opacity: '1', transform: 'none' })
      .fill('none');
    const parts = [_fade(backdrop, '0.01', 'var(--backdrop-opacity)'), content];
    if (cupertino && wrapper) {
      parts.push(
        createAnimation()
          .addElement(wrapper)
          .easing(_linearToEaseOut)
          .fill('none')
          .fromTo('transform', 'scale(1.3)', 'scale(1)'),
      );
    }
    return createAnimation()
      .addElement(baseEl)
      .duration(dialogTransitionDuration(cupertino))
      .easing(cupertino ? _easeInOut : _easeOut)
      .addAnimation(parts);
  };
}

/** Closing: only a fade. */
export function dialogLeaveAnimation(cupertino: boolean) {
  return (baseEl: HTMLElement): Animation => {
    const { backdrop, wrapper } = _parts(baseEl);
    return createAnimation()
      .addElement(baseEl)
      .duration(dialogTransitionDuration(cupertino))
      .easing(cupertino ? _easeInOut : _easeOut)
      .addAnimation([_fade(backdrop, 'var(--backdrop-opacity)', '0'), _fade(wrapper, '1', '0')]);
  };
}
