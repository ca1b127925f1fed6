/*
 * Renders a scrolling page of sections that exercise the adaptive, custom and shared widgets by
 * hand or from a test. Buttons open windows, pickers and sheets, whose awaited results become text
 * in the page's state, with 'none' for a missing one; an Output then shows that text under a fixed
 * test id. The window body and the sheet rows are separate components because they call hooks of
 * their own. Windows can open further windows, numbered by level.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { DateTime } from '../../../core/models';
import {
  AdaptiveActionSheetAction,
  AdaptiveActionSheetLoadingAction,
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  AdaptiveFormGroupTextArea,
  AdaptiveFormGroupTextField,
  AdaptiveOptionActionSheetBuilder,
  AdaptivePopupMenuButton,
  AdaptivePopupMenuDivider,
  AdaptivePopupMenuItem,
  AdaptivePopupMenuItemListTile,
  AdaptivePopupMenuSpacer,
  EmptyFormGroupItem,
  LoadingAdaptiveFormGroup,
  SettingsBodyContainer,
  showAdaptiveDurationTimePickerDialog,
  showAdaptiveOptionActionSheet,
  showAdaptiveTimePickerDialog,
  showFloatingModalBottomSheet,
  useKitLayout,
  useSheetClose,
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  AdaptiveOverlayHost,
  RootSnackBarHost,
  showAdaptiveModalSnackbar,
  showAdaptiveModalWindow,
  useAdaptiveModalWindowDismissible,
  useModalNavigator,
  useSetAdaptiveModalWindowDismissible,
} from '../adaptive';
import {
  DatePickerSlider,
  ExpandableFab,
  ExpandToPosition,
  IntegerPickerSlider,
  NumericFormGroupTextField,
} from '../custom';
import { CupertinoChipButton, DotIndicatedContainer, Grid, Tag } from '../widgets';

/**
 * Shows one result under a test id equal to its visible label, so ids must stay unique on the
 * page. An empty value still renders the element, which lets a test find it before anything has
 * been chosen.
 */
function Output({ id, value }: { id: string; value: string }) {
  return (
    <p>
      {id}: <output data-testid={id}>{value}</output>
    </p>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ borderTop: '1px solid #ccc', paddingTop: 8 }}>
      <h3 style={{ margin: '4px 0' }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Content of one demo window. The level goes into the title, the scroll key and the test ids, so
 * stacked windows stay distinguishable: level 2 has window-body-2 and the button open-window-3.
 * Only level 1 adds 30 numbered rows, to give the body something to scroll.
 */
function WindowBody({ level }: { level: number }) {
  // Can be missing, so the push button is disabled without it and the call uses optional chaining.
  // The pushed page's back button carries this window's title, for example Window 2.
  const navigator = useModalNavigator();
  const dismissible = useAdaptiveModalWindowDismissible();
  const setDismissible = useSetAdaptiveModalWindowDismissible();
  return (
    <AdaptiveModalWindow
      title={`Window ${level}`}
      leading={<AdaptiveModalButton type={AdaptiveModalButtonType.cancel} />}
      trailing={<AdaptiveModalButton type={AdaptiveModalButtonType.done} />}
      scrollKey={`kitDemoWindow${level}`}
      body={
        <div className="ion-padding" data-testid={`window-body-${level}`}>
          <p data-testid={`window-dismissible-${level}`}>{dismissible ? 'dismissible' : 'saving'}</p>
          <IonButton data-testid={`toggle-dismissible-${level}`} onClick={() => setDismissible(!dismissible)}>
            {dismissible ? 'Start saving' : 'Stop saving'}
          </IonButton>
          <IonButton
            data-testid={`show-snack-${level}`}
            onClick={() => showAdaptiveModalSnackbar(`Snack from ${level}`)}
          >
            Snack bar
          </IonButton>
          <IonButton
            data-testid={`push-inner-${level}`}
            disabled={!navigator}
            onClick={() =>
              void navigator?.push(() => (
                <AdaptiveModalWindow
                  title="Inner page"
                  leading={
                    <AdaptiveModalButton type={AdaptiveModalButtonType.back} text={`Window ${level}`} />
                  }
                  body={
                    <div className="ion-padding" data-testid={`inner-page-${level}`}>
                      Inner page
                    </div>
                  }
                />
              ))
            }
          >
            Push page
          </IonButton>
          <IonButton data-testid={`open-window-${level + 1}`} onClick={() => void openWindow(level + 1)}>
            Open another window
          </IonButton>
          {level === 1
            ? Array.from({ length: 30 }, (_, i) => i + 1).map((row) => (
                <p key={row} data-testid={`window-row-${row}`}>
                  Row {row}: content that scrolls under the bar
                </p>
              ))
            : null}
        </div>
      }
    />
  );
}

/**
 * Starts a window and hands back its promise without awaiting it. KitDemoPage awaits the one for
 * level 1 and shows its result; a window opened from another window has its result dropped. The
 * body is its own component, so its hooks run in its own render and not in the page's.
 */
function openWindow(level: number) {
  return showAdaptiveModalWindow<string>(
    () => <AdaptiveModalWindowScaffold nestedNavigator builder={() => <WindowBody level={level} />} />,
    { materialNormalNavigationOptions: { routeName: '/kit/window' } },
  );
}

/**
 * Each row settles the sheet through close with its own string: take, slow or delete. Cancel
 * passes undefined, which the page turns into 'none', so a cancelled sheet and one closed without
 * a value read the same.
 */
function OptionSheetRows() {
  const layout = useKitLayout();
  const close = useSheetClose();
  // Both must hold: an iOS tablet gets false, as does an Android phone.
  const ios = layout.isIOS && layout.isPhone;
  return (
    <AdaptiveOptionActionSheetBuilder
      isCupertinoSheet={ios}
      cancelBox={
        <AdaptiveActionSheetAction testId="option-cancel" child="Cancel" onPressed={() => close(undefined)} />
      }
      builder={() => (
        <div>
          <AdaptiveActionSheetAction
            testId="option-take"
            child="Take photo"
            onPressed={() => close('take')}
          />
          <AdaptiveActionSheetLoadingAction
            testId="option-slow"
            label="Slow action"
            loadingLabel="Working"
            action={async () => {
              // Holds the action pending for 300 ms so the row has a loading phase to show. The
              // close call comes after it, because closing first would end the sheet before that
              // phase.
              await new Promise((r) => setTimeout(r, 300));
              close('slow');
            }}
          />
          <AdaptiveActionSheetAction
            testId="option-delete"
            isDestructive
            child="Delete photo"
            onPressed={() => close('delete')}
          />
        </div>
      )}
    />
  );
}

/**
 * Pads to at least two digits: 9 gives 09 and 30 stays 30. Longer numbers are not cut.
 */
const _pad = (n: number) => String(n).padStart(2, '0');

/** The UI kit's components, each with a button that opens it and the value it returned. */
export default function KitDemoPage() {
  // Result strings start empty, which tells an untried control apart from 'none', the text written
  // when a dialog ends without a value. The await happens inside the click handler, so the old
  // text stays on show until the new result arrives.
  const [windowResult, setWindowResult] = useState('');
  const [timeResult, setTimeResult] = useState('');
  const [durationResult, setDurationResult] = useState('');
  // Shared by both menus, so it holds the last item picked from either. It is written from
  // onSelected alone; unlike the sheets, the menus have no branch here that writes 'none'.
  const [menuResult, setMenuResult] = useState('');
  // Shared by the option sheet and the floating one, so the later result replaces the earlier.
  const [sheetResult, setSheetResult] = useState('');
  // Stays empty until the numeric field first calls onChanged, although the field starts at
  // 1234.5. The check there is against null, so null becomes 'none' while 0 is kept as '0'.
  const [numberResult, setNumberResult] = useState('');
  // The leading space is part of the value the toggle compares with; dropped from that comparison
  // alone, the toggle would stick at ' kg'. Switching changes the suffix but not initialValue, so
  // no unit conversion takes place here.
  const [unit, setUnit] = useState(' kg');
  // Passed to the numeric field and printed on the button, nothing else, so the switch leaves the
  // app's own language as it is.
  const [locale, setLocale] = useState('en');
  // Given as an initializer function, so today is worked out at mount and not on every render. The
  // slider's lastDate, by contrast, is taken afresh on each render.
  const [day, setDay] = useState(() => DateTime.today());
  // Starts inside the slider's range of 2000 to 2030. The number passed to onChanged comes back as
  // the slider's value and feeds the Output too.
  const [year, setYear] = useState(2024);
  const [switchOn, setSwitchOn] = useState(false);
  const [fabResult, setFabResult] = useState('');
  // Decides the expanding button's place and size. On a phone the preferred height is 90% of the
  // shorter screen side, but at least 320: 390 × 844 gives 351, or 851 for a long press, while a
  // width of 340 gives 306 and so 320. Elsewhere the heights are infinite, which sets no limit
  // from this side.
  const layout = useKitLayout();
  // The expanding button sits beside IonContent with a fixed position, so it stays put while the
  // sections scroll; the 96 px block in the last section leaves room at the end of the content.
  // The two hosts are likewise rendered once, outside the scrolling part.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>UI kit</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="kit-demo">
        <Section title="Modal window">
          <IonButton
            data-testid="open-window-1"
            onClick={async () => setWindowResult(String((await openWindow(1)) ?? 'none'))}
          >
            Open window
          </IonButton>
          <Output id="window-result" value={windowResult} />
          <IonButton
            data-testid="show-root-snack"
            onClick={() => showAdaptiveModalSnackbar('Snack from page')}
          >
            Snack bar
          </IonButton>
        </Section>
        <Section title="Pickers">
          <IonButton
            data-testid="open-time-picker"
            onClick={async () => {
              // Gives an object or a missing value, so a truth test is enough: midnight is an
              // object with two zeros and still shows as 00:00. The start value, accepted
              // unchanged, shows as 09:30.
              const t = await showAdaptiveTimePickerDialog({ hour: 9, minute: 30 }, 'Cancel');
              setTimeResult(t ? `${_pad(t.hour)}:${_pad(t.minute)}` : 'none');
            }}
          >
            Time
          </IonButton>
          <Output id="time-result" value={timeResult} />
          <IonButton
            data-testid="open-duration-picker"
            onClick={async () => {
              const d = await showAdaptiveDurationTimePickerDialog(3725, 'Cancel', 'Running');
              // Compares with undefined, because a duration of 0 is falsy yet a real result and
              // has to show as 0.
              setDurationResult(d === undefined ? 'none' : String(d));
            }}
          >
            Duration
          </IonButton>
          <Output id="duration-result" value={durationResult} />
        </Section>
        <Section title="Menus and sheets">
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <AdaptivePopupMenuButton<string>
              testId="menu-button-left"
              icon={add}
              alignment="topLeft"
              onSelected={(v) => setMenuResult(v)}
              itemBuilder={() => [
                new AdaptivePopupMenuItem({
                  value: 'type',
                  child: (
                    <AdaptivePopupMenuItemListTile
                      icon={<IonIcon aria-hidden="true" icon={add} />}
                      title="New entry type"
                      minTitleWidth={220}
                    />
                  ),
                }),
                new AdaptivePopupMenuDivider(),
                new AdaptivePopupMenuItem({
                  value: 'group',
                  child: (
                    <AdaptivePopupMenuItemListTile
                      icon={<IonIcon aria-hidden="true" icon={add} />}
                      title="New group"
                      minTitleWidth={220}
                    />
                  ),
                }),
              ]}
            />
            <AdaptivePopupMenuButton<string>
              testId="menu-button-right"
              icon={ellipsisVertical}
              alignment="topRight"
              onSelected={(v) => setMenuResult(v)}
              itemBuilder={() => [
                new AdaptivePopupMenuItem({
                  value: 'share',
                  child: (
                    <AdaptivePopupMenuItemListTile
                      icon={<IonIcon aria-hidden="true" icon={add} />}
                      title="Share"
                    />
                  ),
                }),
                new AdaptivePopupMenuSpacer(),
                new AdaptivePopupMenuItem({
                  value: 'off',
                  enabled: false,
                  child: (
                    <AdaptivePopupMenuItemListTile
                      icon={<IonIcon aria-hidden="true" icon={trashOutline} />}
                      title="Disabled"
                      enabled={false}
                    />
                  ),
                }),
              ]}
            />
          </div>
          <Output id="menu-result" value={menuResult} />
          <IonButton
            data-testid="open-option-sheet"
            onClick={async () =>
              setSheetResult(
                String((await showAdaptiveOptionActionSheet<string>(() => <OptionSheetRows />)) ?? 'none'),
              )
            }
          >
            Option sheet
          </IonButton>
          <IonButton
            data-testid="open-floating-sheet"
            onClick={async () =>
              setSheetResult(
                String(
                  (await showFloatingModalBottomSheet<string>(() => (
                    <div className="ion-padding">Floating panel</div>
                  ))) ?? 'none',
                ),
              )
            }
          >
            Floating sheet
          </IonButton>
          <Output id="sheet-result" value={sheetResult} />
        </Section>
        <Section title="Form groups and fields">
          <SettingsBodyContainer
            child={
              <>
                <AdaptiveFormGroup
                  title="Group"
                  items={[
                    <EmptyFormGroupItem key="empty" />,
                    <AdaptiveFormGroupItem
                      key="a"
                      title="Row with switch"
                      onSwitchChanged={setSwitchOn}
                      switchValue={switchOn}
                      testId="switch-row"
                    />,
                    <AdaptiveFormGroupItem
                      key="b"
                      title="Value"
                      subtitle="42"
                      inlineSubtitle
                      expandSubtitle={false}
                    />,
                    <NumericFormGroupTextField
                      key="n"
                      testId="numeric-input"
                      locale={locale}
                      initialValue={1234.5}
                      suffix={unit}
                      label="Weight"
                      onChanged={(v) => setNumberResult(v === null ? 'none' : String(v))}
                    />,
                    <AdaptiveFormGroupTextField
                      key="t"
                      label="Name"
                      placeholder="Type a name"
                      onChanged={() => {}}
                      validator={() => null}
                    />,
                    <AdaptiveFormGroupTextArea key="ta" placeholder="Notes" />,
                  ]}
                />
                <LoadingAdaptiveFormGroup itemCount={2} titleLineCount={2} trailingLineCount={1} />
              </>
            }
          />
          <Output id="numeric-value" value={numberResult} />
          <IonButton data-testid="toggle-unit" onClick={() => setUnit((u) => (u === ' kg' ? ' lb' : ' kg'))}>
            Switch unit
          </IonButton>
          <IonButton data-testid="toggle-locale" onClick={() => setLocale((l) => (l === 'en' ? 'es' : 'en'))}>
            Switch language ({locale})
          </IonButton>
        </Section>
        <Section title="Sliders">
          <DatePickerSlider
            testId="date-slider"
            firstDate={DateTime.local(1900, 1, 1)}
            lastDate={DateTime.now()}
            date={day}
            enabled
            onDateChanged={setDay}
          />
          <IntegerPickerSlider
            testId="integer-slider"
            min={2000}
            max={2030}
            value={year}
            onChanged={setYear}
          />
          <Output id="year-value" value={String(year)} />
        </Section>
        <Section title="Small components">
          <CupertinoChipButton label="Chip" onPressed={() => {}} />
          <CupertinoChipButton label="Disabled chip" />
          <Tag icon={<span>★</span>} text="Tag" />
          <Grid columnCount={3}>
            {['a', 'b', 'c', 'd', 'e'].map((t) => (
              <div key={t} style={{ background: '#eee' }}>
                {t}
              </div>
            ))}
          </Grid>
          <DotIndicatedContainer text="A dotted line of text" />
        </Section>
        <Section title="Expandable button">
          <Output id="fab-result" value={fabResult} />
          <div style={{ height: 96 }} />
        </Section>
      </IonContent>
      <div
        style={{ position: 'fixed', bottom: 24, left: layout.isPhone ? 'calc(50% - 28px)' : 12, zIndex: 10 }}
      >
        <ExpandableFab
          icon={add}
          testId="expandable-fab"
          preferredHeight={
            layout.isPhone
              ? Math.max(0.9 * Math.min(layout.screenWidth, layout.screenHeight), 320)
              : Number.POSITIVE_INFINITY
          }
          preferredHeightLongPress={
            layout.isPhone
              ? Math.max(0.9 * Math.min(layout.screenWidth, layout.screenHeight), 320) + 500
              : Number.POSITIVE_INFINITY
          }
          preferredWidth={400}
          preferredWidthLongPress={600}
          isFloating={!layout.isPhone}
          expandToPosition={layout.isPhone ? ExpandToPosition.center : ExpandToPosition.left}
          onBeforeOpen={async () => true}
          menuBuilder={(_long, close) => (
            <div className="ion-padding" data-testid="fab-menu-content">
              <IonButton
                data-testid="fab-menu-item"
                onClick={() => {
                  // The promise of close is not awaited, so the result text is set at once and not
                  // after the menu has gone. The builder ignores its first argument, so a tap and
                  // a long press show the same item in panels of different preferred size.
                  void close();
                  setFabResult('chosen');
                }}
              >
                Add an entry
              </IonButton>
            </div>
          )}
        />
      </div>
      <AdaptiveOverlayHost />
      <RootSnackBarHost />
    </IonPage>
  );
}
