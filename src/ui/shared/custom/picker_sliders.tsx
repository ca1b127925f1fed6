/*
 * Provides two sliders, one for days and one for integers, that step through pages by swipe or by
 * arrow buttons. Both map a value to a zero-based page, pass the page to a shared pager and turn
 * the page it reports back into a value for the caller. The pager holds just the drag state; the
 * current page belongs to the slider around it. The day slider also opens a date dialog on tap.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { currentLocale, DateTime } from '../../../core/models';
import { asVerboseRelativeToToday } from '../../../core/utils/extensions';
import { useKitLocalizations } from '../adaptive/kit_localizations';
import { useKitLayout } from '../adaptive/layout';
import { customShowDatePicker } from '../pickers';
import {
  datePickerSliderDayOfPage,
  datePickerSliderPageOfDay,
  datePickerSliderPages,
} from './date_picker_slider_rules';

function _capitalize(text: string): string {
  if (text.length < 2) return text.toUpperCase();
  return text[0].toUpperCase() + text.slice(1);
}

interface _PagerProps {
  readonly page: number;
  readonly pageCount: number;
  readonly enabled: boolean;
  readonly onPage: (page: number) => void;
  readonly onTap?: () => void;
  readonly render: (page: number) => ReactNode;
  readonly height: number;
  readonly testId?: string;
}

/** A one-page-wide pager moved by swipes; a page is reported once more than half of it is in view. */
function Pager({ page, pageCount, enabled, onPage, onTap, render, height, testId }: _PagerProps) {
  const box = useRef<HTMLDivElement>(null);
  // Holds the page at which the drag began. Targets are computed from it, because the page
  // property already changes while the finger is still down.
  const drag = useRef<{ x: number; page: number; moved: boolean } | null>(null);
  const [dx, setDx] = useState(0);
  const reported = useRef(page);
  // Follows the page property on each render, and is moved ahead in the move handler so that
  // further moves before the next render do not report the same page twice.
  reported.current = page;
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{
        flex: 1,
        height,
        overflow: 'hidden',
        touchAction: 'pan-y',
        cursor: onTap && enabled ? 'pointer' : 'default',
      }}
      onPointerDown={(e) => {
        if (!enabled) return;
        drag.current = { x: e.clientX, page, moved: false };
        // Capturing the pointer keeps the drag going when it leaves the element.
        (e.target as Element).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || !box.current) return;
        const width = box.current.clientWidth;
        const delta = e.clientX - d.x;
        // Movement of up to four pixels still counts as a tap.
        if (Math.abs(delta) > 4) d.moved = true;
        // Rounding switches the page past half the width: at 300 pixels, a drag of -160 from page
        // 5 gives page 6. Clamping stops at the first and last page.
        const target = Math.min(pageCount - 1, Math.max(0, d.page - Math.round(delta / width)));
        // The offset is measured from the page now shown. In the same example it is -160 + 300 =
        // 140, so page 6 appears 140 pixels right of its resting place and slides in from there.
        setDx(delta + (target - d.page) * width);
        if (target !== reported.current) {
          reported.current = target;
          onPage(target);
        }
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        setDx(0);
        // A tap is a press that ended without real movement; a cancelled pointer below resets the
        // drag without calling onTap.
        if (d && !d.moved && enabled) onTap?.();
      }}
      onPointerCancel={() => {
        drag.current = null;
        setDx(0);
      }}
    >
      <div
        style={{
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateX(${dx}px)`,
          transition: drag.current ? 'none' : 'transform 300ms cubic-bezier(0, 0, 0.2, 1)',
        }}
      >
        {render(page)}
      </div>
    </div>
  );
}

function Arrow({
  back,
  active,
  onPress,
  testId,
}: {
  back: boolean;
  active: boolean;
  onPress: () => void;
  testId: string;
}) {
  const layout = useKitLayout();
  const { app } = useKitLocalizations();
  // Minimum touch size in pixels, equal to the pager heights that both sliders pass.
  const size = layout.isIOS ? 44 : 48;
  return (
    <button
      type="button"
      aria-label={back ? app.previous : app.next}
      data-testid={testId}
      disabled={!active}
      onClick={onPress}
      style={{
        minWidth: size,
        minHeight: size,
        border: 'none',
        background: 'transparent',
        color: active ? 'inherit' : 'var(--ion-color-medium, #9e9e9e)',
      }}
    >
      <IonIcon aria-hidden="true" icon={back ? chevronBack : chevronForward} />
    </button>
  );
}

export interface DatePickerSliderProps {
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  readonly date: DateTime;
  readonly enabled: boolean;
  readonly onDateChanged: (date: DateTime) => void;
  readonly testId?: string;
}

/** One page per day between the first and the last date; the chosen day is the caller's. */
export function DatePickerSlider({
  firstDate,
  lastDate,
  date,
  enabled,
  onDateChanged,
  testId,
}: DatePickerSliderProps) {
  const layout = useKitLayout();
  const { app, base } = useKitLocalizations();
  // fixed when the slider is created
  // biome-ignore lint/correctness/useExhaustiveDependencies: computed once
  const pages = useMemo(() => datePickerSliderPages(firstDate, lastDate, DateTime.now()), []);
  // A date outside the range starts on the nearest end page. After this first render the page is
  // set through report.
  const [page, setPage] = useState(() =>
    Math.max(0, Math.min(pages.pageCount - 1, datePickerSliderPageOfDay(pages, date))),
  );
  const report = (p: number) => {
    // Choosing the day of the current page again, for example in the dialog, does not notify the
    // caller.
    if (p === page) return;
    setPage(p);
    onDateChanged(datePickerSliderDayOfPage(pages, p));
  };
  // The arrows are judged by the caller's date without its time of day, so they switch off on the
  // first and last day themselves.
  const shown = date.dateOnly();
  const prevActive = enabled && !shown.isSameDay(pages.minDate);
  const nextActive = enabled && !shown.isSameDay(pages.maxDate);
  const openDialog = async () => {
    const picked = await customShowDatePicker(base.cancel, pages.minDate, date, pages.maxDate);
    // Closing the dialog without a choice changes nothing.
    if (!picked) return;
    // A picked day takes the same path as a swipe, one animation frame after the dialog has
    // returned.
    requestAnimationFrame(() => report(datePickerSliderPageOfDay(pages, picked)));
  };
  const colour = enabled ? 'inherit' : 'var(--ion-color-medium, #9e9e9e)';
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid={testId}>
      <Arrow back active={prevActive} testId="date-slider-previous" onPress={() => report(page - 1)} />
      <Pager
        page={page}
        pageCount={pages.pageCount}
        enabled={enabled}
        height={layout.isIOS ? 44 : 48}
        onPage={report}
        onTap={() => void openDialog()}
        render={() => (
          <div style={{ textAlign: 'center', color: colour, lineHeight: 1.2 }}>
            <div style={{ fontSize: 16 }} data-testid="date-slider-relative">
              {asVerboseRelativeToToday(date, app)}
            </div>
            <div style={{ fontSize: 12 }} data-testid="date-slider-date">
              {_capitalize(date.formatBySkeleton('yMMMMEEEEd', currentLocale()))}
            </div>
          </div>
        )}
      />
      <Arrow back={false} active={nextActive} testId="date-slider-next" onPress={() => report(page + 1)} />
    </div>
  );
}

export interface IntegerPickerSliderProps {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** One page per integer between min and max, fixed at first use; follows the value it is given. */
export function IntegerPickerSlider({ min, max, value, onChanged, onTap, testId }: IntegerPickerSliderProps) {
  const layout = useKitLayout();
  // The ref keeps the bounds of the first render, so the mapping between page and value stays
  // fixed: with a minimum of 5, value 8 is page 3.
  const range = useRef({ min, max }).current;
  const [page, setPage] = useState(value - range.min);
  // When the caller changes the value, the page follows in the next frame. The cleanup cancels a
  // frame still waiting, so an outdated value cannot overwrite a newer one or arrive after
  // unmounting.
  useEffect(() => {
    const id = requestAnimationFrame(() => setPage(value - range.min));
    return () => cancelAnimationFrame(id);
  }, [value, range.min]);
  const report = (p: number) => {
    // The page moves at once, before the caller has answered.
    setPage(p);
    // Compared with the caller's value instead of the page, so returning to the value already held
    // is not reported.
    if (range.min + p !== value) onChanged(range.min + p);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid={testId}>
      <Arrow
        back
        active={range.min < value}
        testId="integer-slider-previous"
        onPress={() => report(page - 1)}
      />
      <Pager
        page={page}
        pageCount={range.max - range.min + 1}
        enabled
        height={layout.isIOS ? 44 : 48}
        onPage={report}
        onTap={onTap}
        render={(p) => <div style={{ fontSize: 16 }}>{range.min + p}</div>}
      />
      <Arrow
        back={false}
        active={value < range.max}
        testId="integer-slider-next"
        onPress={() => report(page + 1)}
      />
    </div>
  );
}
