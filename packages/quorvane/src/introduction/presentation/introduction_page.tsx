import { IonButton, IonContent } from '@ionic/react';
import { AppText, SlideWillPopScope, toCssColor, useAppColors } from '@quorvane/theming';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { useAppHolder } from '../../core/app_state/app_holders';
import { useAppRouter } from '../../core/router/app_router_context';
import { registerTestHookEntry } from '../../core/test_hook/test_hook_entries';
import { safeAreaFill } from '../../shared/safe_area';
import { recordError } from '../../firebase/error_guard';
import type { IntroductionCubit } from '../application/introduction_cubit';
import { IntroAppTrackingPermissionPage } from './intro_app_tracking_permission_page';
import { IntroControlsPage } from './intro_controls_page';
import { IntroDisclaimerPage } from './intro_disclaimer_page';
import { IntroFlightPage } from './intro_flight_page';
import { IntroNdPage } from './intro_nd_page';
import { IntroNotificationPermissionPage } from './intro_notification_permission_page';
import { introPageList, provisionalIntroPages, type _IntroPage } from './intro_page_list';
import { IntroPfdPage } from './intro_pfd_page';
import { IntroWelcomePage } from './intro_welcome_page';

/** A page change the pager animates: 350 ms, easing in. */
const PAGE_CHANGE_MS = 350;

function pageView(page: _IntroPage, setFreeze: (value: boolean) => void): ReactNode {
  switch (page) {
    case 'welcome':
      return <IntroWelcomePage />;
    case 'flight':
      return <IntroFlightPage />;
    case 'pfd':
      return <IntroPfdPage />;
    case 'nd':
      return <IntroNdPage />;
    case 'controls':
      return <IntroControlsPage setFreeze={setFreeze} />;
    case 'notification':
      return <IntroNotificationPermissionPage />;
    case 'appTracking':
      return <IntroAppTrackingPermissionPage />;
    case 'disclaimer':
      return <IntroDisclaimerPage />;
  }
}

/**
 * Leaving a permission page asks for that permission (unless it was answered before). A request
 * that fails is reported and the page change completes all the same, so the pager never stays
 * between two pages.
 */
async function leavePage(cubit: IntroductionCubit, leaving: _IntroPage): Promise<void> {
  try {
    if (leaving === 'notification') await cubit.maybeRequestNotificationPermissionDialog();
    if (leaving === 'appTracking') await cubit.maybeRequestAppTrackingDialog();
  } catch (error) {
    recordError(error, 'onboarding permission request');
  }
}

function PageDots({
  count,
  current,
  frozen,
  onTap,
}: {
  count: number;
  current: number;
  /** While the paging is frozen the dots cannot be tapped either. */
  frozen: boolean;
  onTap: (index: number) => void;
}) {
  const colors = useAppColors();
  return (
    <div data-testid="intro-dots" style={{ display: 'flex', alignItems: 'center' }}>
      {Array.from({ length: count }, (_, i) => {
        const size = i === current ? 9 : 8;
        return (
          <button
            key={i}
            type="button"
            aria-label={`Page ${i + 1} of ${count}`}
            aria-current={i === current ? 'step' : undefined}
            data-testid="intro-dot"
            disabled={frozen}
            onClick={() => onTap(i)}
            style={{
              width: size,
              height: size,
              margin: 4,
              padding: 0,
              border: 'none',
              borderRadius: '50%',
              background: i === current ? toCssColor(colors.primary) : 'grey',
              cursor: frozen ? 'default' : 'pointer',
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * The onboarding: full-screen pages swiped through with page dots, "Next" and, on the last page,
 * "Okay". Which permission pages appear is decided once per visit; leaving a permission page asks
 * for its permission. At the first start it can be left only through "Okay"; shown again later,
 * back closes it.
 */
export function IntroductionPage() {
  const cubit = useAppHolder('introductionCubit');
  const router = useAppRouter();
  const colors = useAppColors();
  const [pages, setPages] = useState<readonly _IntroPage[]>(provisionalIntroPages);
  const [pagerIndex, setPagerIndex] = useState(0);
  const [freeze, setFreezeState] = useState(false);
  const swiper = useRef<SwiperInstance | null>(null);
  const pagesRef = useRef(pages);
  pagesRef.current = pages;
  const current = useRef<_IntroPage>('welcome');
  const pageChanges = useRef<Promise<void>>(Promise.resolve());
  const frozen = useRef(false);

  // The holder is read right after the first frame, and the list stays for this visit.
  useEffect(() => setPages(introPageList(cubit.state)), [cubit]);

  useEffect(() => {
    registerTestHookEntry('introduction', () => ({
      pages: [...pagesRef.current],
      current: current.current,
      pagerIndex: swiper.current?.activeIndex ?? 0,
      freeze: frozen.current,
    }));
  }, []);

  // Written to the pager at once as well: a touch that starts now must already be held.
  const setFreeze = useCallback((value: boolean) => {
    frozen.current = value;
    if (swiper.current) swiper.current.allowTouchMove = !value;
    setFreezeState(value);
  }, []);

  const onSlideChange = (instance: SwiperInstance) => {
    const index = instance.activeIndex;
    setPagerIndex(index);
    // One change after the other: a quick second swipe must not ask for a permission twice.
    pageChanges.current = pageChanges.current.then(async () => {
      await leavePage(cubit, current.current);
      current.current = pagesRef.current[index] ?? current.current;
    });
  };

  const last = pagerIndex >= pages.length - 1;
  const onButton = () => {
    if (!last) {
      setFreeze(false);
      swiper.current?.slideNext(PAGE_CHANGE_MS);
      return;
    }
    cubit.setIntroFinished();
    void router.pop();
  };

  // At the first start only "Okay" leaves; a visit from the settings may be left with back.
  const onBack = () => {
    if (cubit.state.introFinished) void router.popPage();
  };

  return (
    <SlideWillPopScope enabled={false} onPop={onBack}>
      <IonContent scrollY={false} data-testid="page-IntroductionRoute">
        <div
          style={{
            ...safeAreaFill,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Swiper
            data-testid="intro-pager"
            speed={PAGE_CHANGE_MS}
            resistance
            onSwiper={(instance) => {
              swiper.current = instance;
              instance.allowTouchMove = !frozen.current;
            }}
            onSlideChange={onSlideChange}
            style={{
              flex: '1 1 0',
              minHeight: 0,
              width: '100%',
              ['--swiper-wrapper-transition-timing-function' as string]: 'ease-in',
            }}
          >
            {pages.map((page) => (
              <SwiperSlide key={page} data-page={page}>
                {pageView(page, setFreeze)}
              </SwiperSlide>
            ))}
          </Swiper>
          <div
            style={{
              flex: 'none',
              display: 'grid',
              gridTemplateColumns: '1fr auto 1fr',
              alignItems: 'center',
              padding: '8px 16px',
            }}
          >
            <div />
            <PageDots
              count={pages.length}
              current={pagerIndex}
              frozen={freeze}
              onTap={(i) => {
                if (!frozen.current) swiper.current?.slideTo(i, PAGE_CHANGE_MS);
              }}
            />
            <div style={{ display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>
              <IonButton
                fill="clear"
                data-testid="intro-button"
                onClick={onButton}
                style={{
                  margin: 0,
                  maxWidth: '100%',
                  textTransform: 'none',
                  letterSpacing: 'normal',
                  '--padding-start': '0',
                  '--padding-end': '0',
                }}
              >
                <AppText
                  text={last ? 'Okay' : 'Next'}
                  type="labelLarge"
                  color={colors.primary}
                  overflow="ellipsis"
                />
              </IonButton>
            </div>
          </div>
        </div>
      </IonContent>
    </SlideWillPopScope>
  );
}
