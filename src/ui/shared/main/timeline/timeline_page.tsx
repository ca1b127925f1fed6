import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useSetAtom } from 'jotai';
import { add } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DateTime } from '../../../../core/models';
import {
  currentDateProvider,
  hasAnyActiveEnabledEntryStreamProvider,
  selectedDateFilterProvider,
} from '../../../../core/providers';
import { byLanguage } from '../../../../core/utils/extensions';
import { useThemeData } from '../../../../fernwick/ui/shared/theme';
import { ShimmerBox, ShimmerText } from '../../../../fernwick/ui/shared/widgets';
import { useLayoutReport } from '../../widgets/client_width';
import { AppLocalizations } from '../../../../l10n';
import { useHasNavigationRail, useLayoutInfo } from '../../../../layout_info';
import { platform } from '../../../../platform';
import { ErrorScreen } from '../../../views/main_view/error_screen';
import { BasePage, emptyStateBodyStyle, emptyStateTitleStyle } from '../base_page';
import { slidingDatePickerHeight } from '../../pickers';
import { DayPager } from './day_pager';
import { PageViewDateScope } from './page_view_date';
import { dividerColor, shadedBackground, smallBody } from './timeline_colors';
import { DayListScrollable, dayScrollPositions, SlidingTimelineListBodyContent } from './timeline_day_list';
import { DatePickerAppHeader, LargeDatePickerAppHeader } from './timeline_headers';
import {
  collapsibleDistance,
  dateOfPage,
  expandedHeaderHeight,
  type ScrollDirection,
  snapTarget,
  toolbarHeight,
} from './timeline_page_rules';
import { InlineIcon } from '../../adaptive/inline_icon';
import { useAtomValue } from '../../../../fernwick/core/providers';

/** The page's name, chosen by the language of the message table in use. */
function pageName(l10n: AppLocalizations): string {
  return byLanguage(l10n, { en: 'Timeline', es: 'Actividad', pt: 'Atividade' });
}

/** The day pager bound to the selected date: a swipe selects a day, any other change moves it. */
function SlidingTimelineListBody() {
  const today = useAtomValue(currentDateProvider);
  const selected = useAtomValue(selectedDateFilterProvider);
  const select = useSetAtom(selectedDateFilterProvider);
  // The pages' scroll positions live as long as the pager.
  useEffect(() => () => dayScrollPositions.clear(), []);
  return (
    <DayPager
      today={today}
      selected={selected}
      onUserPage={(page) => select(dateOfPage(today, page))}
      renderPage={(date: DateTime) => (
        <PageViewDateScope date={date}>
          <SlidingTimelineListBodyContent />
        </PageViewDateScope>
      )}
    />
  );
}

/** How long iOS waits after the finger lifts before it snaps a coasting header. */
const _iosStopDelay = 400;

/**
 * The phone layout: the collapsing header over the pager, opened collapsed; when the user stops
 * scrolling half-way, the header snaps open or shut.
 */
function SlidingSmallBodyContent() {
  const content = useRef<HTMLIonContentElement>(null);
  const pickerHeight = slidingDatePickerHeight();
  const distance = collapsibleDistance(pickerHeight);
  const [offset, setOffset] = useState(distance);
  const state = useRef({
    scrolling: false,
    touching: false,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    last: distance,
    direction: 'idle' as ScrollDirection,
    mounted: true,
    /** Whether the scroller has been seen at the collapsed offset, or the user has taken over. */
    opened: false,
  });
  const isIOS = platform().os === 'ios';

  // The page opens collapsed. The scroller takes the offset only once the body under the header
  // is laid out at its height, so the offset is set again at each size change until it holds, and
  // the header follows where the scroller really is.
  const distanceNow = useRef(distance);
  distanceNow.current = distance;
  useLayoutEffect(() => {
    const s = state.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
      clearTimeout(s.timer);
    };
  }, []);
  // At its first layout, at each size change and after a new distance, before paint.
  useLayoutReport(
    content,
    (el) => {
      const s = state.current;
      if (s.opened || el.clientHeight === 0) return;
      return () =>
        void (el as HTMLIonContentElement).getScrollElement().then((scroller) => {
          if (s.opened || !s.mounted) return;
          const target = distanceNow.current;
          scroller.scrollTop = target;
          const top = scroller.scrollTop;
          if (Math.round(top) === target) s.opened = true;
          s.last = top;
          setOffset(top);
        });
    },
    [distance],
  );

  const stopScrolling = () => {
    const s = state.current;
    if (s.scrolling || !s.mounted || !content.current) return;
    const target = snapTarget(s.last, s.direction, distance);
    if (target === null) return;
    requestAnimationFrame(() => void content.current?.scrollToPoint(0, target, 150));
  };

  const onStart = () => {
    const s = state.current;
    clearTimeout(s.timer);
    s.timer = undefined;
    s.scrolling = true;
  };
  const onScroll = (top: number) => {
    const s = state.current;
    if (top !== s.last) s.direction = top > s.last ? 'forward' : 'reverse';
    s.last = top;
    setOffset(top);
    if (!s.touching && s.scrolling && isIOS && s.timer === undefined) {
      s.timer = setTimeout(() => {
        s.timer = undefined;
        s.scrolling = false;
        stopScrolling();
      }, _iosStopDelay);
    }
  };
  const onEnd = () => {
    const s = state.current;
    clearTimeout(s.timer);
    s.timer = undefined;
    s.scrolling = false;
    stopScrolling();
  };

  return (
    <IonContent
      ref={content}
      scrollEvents
      data-testid="timeline-phone-scroll"
      onIonScrollStart={onStart}
      onIonScroll={(e) => onScroll(e.detail.scrollTop)}
      onIonScrollEnd={onEnd}
      onTouchStart={() => {
        state.current.touching = true;
        state.current.opened = true;
      }}
      onWheel={() => {
        state.current.opened = true;
      }}
      onTouchEnd={() => {
        state.current.touching = false;
      }}
    >
      <div style={{ position: 'sticky', top: 0, height: 0, zIndex: 10 }}>
        <DatePickerAppHeader offset={offset} distance={distance} />
      </div>
      <div style={{ height: expandedHeaderHeight }} />
      {/* The view's height under the collapsed header: the header's distance is left to scroll. */}
      <div style={{ height: `max(0px, calc(100% - ${toolbarHeight + pickerHeight}px))` }}>
        <DayListScrollable.Provider value={Math.round(offset) >= distance}>
          <SlidingTimelineListBody />
        </DayListScrollable.Provider>
      </div>
    </IonContent>
  );
}

/** The rail layout: the one-row header over the pager. */
function SlidingLargeBodyContent() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <IonHeader>
        <LargeDatePickerAppHeader />
      </IonHeader>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <SlidingTimelineListBody />
      </div>
    </div>
  );
}

function PageAppBar({ title, elevated = false }: { title: string; elevated?: boolean }) {
  const rail = useHasNavigationRail();
  return (
    <IonHeader className={elevated ? undefined : 'ion-no-border'}>
      <IonToolbar style={{ '--min-height': `${toolbarHeight}px` } as CSSProperties}>
        <IonTitle className={rail ? undefined : 'ion-text-center'}>{title}</IonTitle>
        {BasePage.baseAppBar()}
      </IonToolbar>
    </IonHeader>
  );
}

const _emptyTexts = {
  heading: { en: 'Nothing new yet', es: 'Nada nuevo todavía', pt: 'Nada de novo ainda' },
  first: { en: 'Press the', es: 'Presione el botón', pt: 'Pressione o botão' },
  second: {
    en: 'button below to add something new.',
    es: 'abajo para agregar algo nuevo.',
    pt: 'abaixo para adicionar algo novo.',
  },
};

/** No entries at all: an invitation to add the first one. */
function NoTimelineYetBodyContent() {
  const l10n = AppLocalizations.of();
  const layout = useLayoutInfo();
  return (
    <>
      <PageAppBar title={pageName(l10n)} />
      <IonContent forceOverscroll data-testid="timeline-empty">
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${layout.margin}px`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ maxWidth: 350, textAlign: 'center' }}>
            <h1 style={{ ...emptyStateTitleStyle, margin: '0 0 8px' }}>
              {byLanguage(l10n, _emptyTexts.heading)}
            </h1>
            <p style={{ ...emptyStateBodyStyle, margin: 0 }}>
              {byLanguage(l10n, _emptyTexts.first)}{' '}
              <span
                style={{
                  display: 'inline-flex',
                  verticalAlign: 'middle',
                  borderRadius: 12,
                  padding: '2px 8px',
                  background: 'var(--ion-color-secondary)',
                  color: 'var(--ion-color-secondary-contrast)',
                }}
              >
                <InlineIcon icon={add} style={{ fontSize: 16 }} />
              </span>{' '}
              {byLanguage(l10n, _emptyTexts.second)}
            </p>
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** The loading look: the app bar, a week of shimmering days on phones, and 24 shimmering hours. */
function SkeletonScreen() {
  const l10n = AppLocalizations.of();
  const theme = useThemeData();
  const rail = useHasNavigationRail();
  const layout = useLayoutInfo();
  const inset = Math.max(layout.margin - 4, 8);
  return (
    <>
      <PageAppBar title={pageName(l10n)} elevated />
      {rail ? null : (
        <div
          data-testid="timeline-skeleton-week"
          style={{
            height: slidingDatePickerHeight(),
            display: 'flex',
            justifyContent: 'space-around',
            alignItems: 'center',
          }}
        >
          {Array.from({ length: 7 }, (_, i) => (
            <div
              key={`d${String(i)}`}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
            >
              <ShimmerText text="Mon" style={{ fontSize: 12 }} />
              <ShimmerBox width={32} height={32} radius={16} />
            </div>
          ))}
        </div>
      )}
      <div data-testid="timeline-skeleton" style={{ flex: '1 1 auto', overflow: 'hidden' }}>
        {Array.from({ length: 24 }, (_, i) => (
          <div
            key={`h${String(i)}`}
            style={{
              borderTop: `1px solid ${dividerColor}`,
              borderBottom: i === 23 ? `1px solid ${dividerColor}` : undefined,
              background: i % 2 === 1 ? shadedBackground(theme, -0.01) : undefined,
              padding: `12px ${inset}px`,
            }}
          >
            <ShimmerText text="00:00" style={smallBody} width={60} emphasized />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The timeline: one day at a time under a calendar header, or the invitation to add a first entry.
 * While the answer reloads the screen shown stays.
 */
export function TimelinePage(_: { pageStorageKey?: string }) {
  const l10n = AppLocalizations.of();
  const rail = useHasNavigationRail();
  const any = useAtomValue(hasAnyActiveEnabledEntryStreamProvider);
  let screen: ReactNode;
  if (any.state === 'loading') screen = <SkeletonScreen />;
  else if (any.state === 'hasError') screen = <ErrorScreen title={l10n.timelinePageName} />;
  else if (!any.data) screen = <NoTimelineYetBodyContent />;
  else screen = rail ? <SlidingLargeBodyContent /> : <SlidingSmallBodyContent />;
  return (
    <div
      className="ion-page"
      data-testid="page-timeline"
      data-screen={any.state === 'hasData' ? String(any.data) : any.state}
    >
      {screen}
    </div>
  );
}
