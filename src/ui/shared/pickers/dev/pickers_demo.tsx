/*
 * Shows the pickers on one page, with the chosen values written out as plain text. Each button
 * awaits a dialog and stores its result as a string, while the two inline pickers share `day`, so
 * a choice in one moves the other. The overlay host is mounted on the same page for the dialogs.
 * The clock is set while the module loads, before the component first asks for today.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { type DateRange, DateTime, setDateTimeNowSource } from '../../../../core/models';
import {
  customShowDatePicker,
  firstOfMonth,
  SlidingDatePicker,
  SlidingHeaderDatePicker,
  showAdaptiveMonthPickerDialog,
  showAdaptiveWeekPickerDialog,
  showAdaptiveYearPickerDialog,
} from '..';
import { AdaptiveOverlayHost } from '../../adaptive';

// `?today=2026-05-20` fixes the clock, so that end-to-end runs see the same calendar.
const fixedToday = new URLSearchParams(globalThis.location?.search ?? '').get('today');
if (fixedToday) {
  const [y, m, d] = fixedToday.split('-').map(Number);
  // With `2026-05-20` the clock stands still at local noon of 20 May 2026, as the source returns
  // the same `ms` on each call.
  const ms = DateTime.local(y!, m!, d!, 12).millisecondsSinceEpoch;
  setDateTimeNowSource(() => ms);
}

/**
 * A dialog closed without a choice gives `undefined`, shown as "none"; 3 May 2026 becomes
 * "2026-05-03" whatever the locale.
 */
const dayText = (d: DateTime | undefined) =>
  d === undefined
    ? 'none'
    : `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
const weekText = (w: DateRange | undefined) =>
  w === undefined ? 'none' : `${dayText(w.start)}..${dayText(w.end)}`;
/**
 * Marks days 3, 6, 9 … 30 of a month. It lives outside the component, so both inline pickers get
 * the same function on every render.
 */
const highlighted = (_: DateRange, day: DateTime) => Promise.resolve(day.day % 3 === 0);

/** Every picker with a button that opens it and the value it returned. */
export default function PickersDemo() {
  const today = DateTime.today();
  const first = DateTime.local(1900, 1, 1);
  const [week, setWeek] = useState('none');
  const [month, setMonth] = useState('none');
  const [year, setYear] = useState('none');
  const [date, setDate] = useState('none');
  const [day, setDay] = useState(today);
  // Button name, shown text and opener; the name also forms the test ids, such as `open-week` and
  // `result-week`.
  const rows: [string, string, () => Promise<void>][] = [
    [
      'week',
      week,
      async () => setWeek(weekText(await showAdaptiveWeekPickerDialog('Cancel', today, today, first))),
    ],
    [
      'month',
      month,
      async () =>
        setMonth(dayText(await showAdaptiveMonthPickerDialog(firstOfMonth(today), today, today.year, first))),
    ],
    [
      'year',
      year,
      async () => {
        // Selected, last and first year, in that order; the result is a plain number, so `dayText`
        // does not apply.
        const y = await showAdaptiveYearPickerDialog(today.year, today.year, 1900);
        setYear(y === undefined ? 'none' : String(y));
      },
    ],
    ['date', date, async () => setDate(dayText(await customShowDatePicker('Cancel', first, today, today)))],
  ];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Pickers</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="pickers-demo">
        {rows.map(([name, value, open]) => (
          <div key={name} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <IonButton data-testid={`open-${name}`} onClick={() => void open()}>
              {name}
            </IonButton>
            <span data-testid={`result-${name}`}>{value}</span>
          </div>
        ))}
        <p>
          Chosen day: <span data-testid="result-day">{dayText(day)}</span>
        </p>
        <SlidingDatePicker lastDate={today} date={day} onDateChanged={setDay} isHighlighted={highlighted} />
        <div style={{ height: 360, marginTop: 16 }}>
          <SlidingHeaderDatePicker
            firstDate={first}
            lastDate={today}
            date={day}
            onDateChanged={setDay}
            isHighlighted={highlighted}
          />
        </div>
      </IonContent>
      <AdaptiveOverlayHost />
    </IonPage>
  );
}
