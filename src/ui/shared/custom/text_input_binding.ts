/*
 * Keeps an input or textarea in step with an optional editing controller, passing each input event
 * through a length limit and a chain of formatters. An event is read from the element as text plus
 * selection, adjusted, stored in the controller when there is one, and written back to the
 * element. The variable last, shared by the handlers of one effect run, holds the accepted value
 * that the next edit is compared with.
 */
import { type RefObject, useEffect, useRef } from 'react';
import type { TextEditingValue } from './numeric_text_field';

/** Judges an edit: returns the old value to refuse it, else the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** An editing controller a field follows: its value, and a listener for changes made by code. */
export interface TextEditingController {
  value: TextEditingValue;
  readonly text: string;
  addListener(listener: () => void): () => void;
}

type _Field = HTMLInputElement | HTMLTextAreaElement;

function _domValue(el: _Field): TextEditingValue {
  // An unfocused field reports −1 for both offsets, which _write takes as a sign to leave the
  // caret alone.
  const focused = el.ownerDocument.activeElement === el;
  const base = focused ? (el.selectionStart ?? -1) : -1;
  const extent = focused ? (el.selectionEnd ?? -1) : -1;
  // The DOM gives start ≤ end whichever way the user dragged: dragging from 5 back to 2 reads as 2
  // and 5, backward, and becomes base 5, extent 2.
  const backward = el.selectionDirection === 'backward';
  return {
    text: el.value,
    selection: backward
      ? { baseOffset: extent, extentOffset: base }
      : { baseOffset: base, extentOffset: extent },
  };
}

function _write(el: _Field, value: TextEditingValue): void {
  // Text goes first, because assigning it moves the caret; equal text is skipped so that an echo
  // does not disturb the selection.
  if (el.value !== value.text) el.value = value.text;
  const { baseOffset, extentOffset } = value.selection;
  if (baseOffset < 0 || extentOffset < 0 || el.ownerDocument.activeElement !== el) return;
  const start = Math.min(baseOffset, extentOffset);
  const end = Math.max(baseOffset, extentOffset);
  if (el.selectionStart !== start || el.selectionEnd !== end) {
    el.setSelectionRange(start, end, baseOffset > extentOffset ? 'backward' : 'forward');
  }
}

/**
 * Binds a DOM field to a controller and formatters: every edit is judged by the formatters, and
 * text and caret follow the controller.
 */
export function useTextInputBinding(
  ref: RefObject<_Field | null>,
  options: {
    controller?: TextEditingController;
    formatters?: readonly TextInputFormatter[];
    onChanged?: (text: string) => void;
    onFocusLost?: () => void;
    maxLength?: number;
  },
): void {
  // The listeners outlive a single render, so they read formatters and callbacks through this ref
  // to get the latest ones.
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const { controller } = latest.current;
    let last: TextEditingValue = controller ? controller.value : _domValue(el);
    if (controller) _write(el, controller.value);
    const offController = controller?.addListener(() => {
      last = controller.value;
      _write(el, controller.value);
    });
    const onInput = () => {
      const { formatters = [], maxLength, onChanged } = latest.current;
      let next = _domValue(el);
      if (maxLength !== undefined && next.text.length > maxLength) {
        next = {
          text: next.text.slice(0, maxLength),
          selection: { baseOffset: maxLength, extentOffset: maxLength },
        };
      }
      // Each formatter gets the same last value but the previous formatter's output, so their
      // order matters.
      for (const f of formatters) next = f.formatEditUpdate(last, next);
      const changed = next.text !== last.text;
      if (controller) controller.value = next;
      last = controller ? controller.value : next;
      _write(el, last);
      if (changed) onChanged?.(last.text);
    };
    const onSelect = () => {
      if (!controller) {
        last = _domValue(el);
        return;
      }
      const current = _domValue(el);
      // A selection event must not carry unjudged text into the controller, so it is ignored while
      // the texts differ.
      if (current.text !== controller.text) return;
      controller.value = current;
    };
    const onFocusIn = () => requestAnimationFrame(onSelect);
    const onBlur = () => {
      // The callback runs first, so a value it puts in the controller is the one shown.
      latest.current.onFocusLost?.();
      if (controller) _write(el, controller.value);
      last = controller ? controller.value : _domValue(el);
    };
    el.addEventListener('input', onInput);
    el.addEventListener('select', onSelect);
    el.addEventListener('focus', onFocusIn);
    el.addEventListener('mouseup', onSelect);
    el.addEventListener('keyup', onSelect);
    el.addEventListener('blur', onBlur);
    return () => {
      offController?.();
      el.removeEventListener('input', onInput);
      el.removeEventListener('select', onSelect);
      el.removeEventListener('focus', onFocusIn);
      el.removeEventListener('mouseup', onSelect);
      el.removeEventListener('keyup', onSelect);
      el.removeEventListener('blur', onBlur);
    };
  }, [ref]);
}
