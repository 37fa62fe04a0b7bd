import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { home } from '#/ui/ionicons/home';
import { homeOutline } from '#/ui/ionicons/homeOutline';
import { menu } from '#/ui/ionicons/menu';
import { time } from '#/ui/ionicons/time';
import { timeOutline } from '#/ui/ionicons/timeOutline';
import { wallet } from '#/ui/ionicons/wallet';
import { walletOutline } from '#/ui/ionicons/walletOutline';
import type { FeatureId } from '#/core/features/manifest';
import { featureById } from '#/core/features/registry';
import type { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { useBreakpoint } from '#/core/responsive/breakpoints';
import { whenIdle } from '#/core/whenIdle';
import { NotAvailablePage } from '#/ui/NotAvailablePage';
import { BrandMark } from '#/ui/brand/BrandMark';
import { FirstShownContext } from '#/ui/firstShown';
import {
  LazyAttendanceScreen,
  LazyHomeScreen,
  LazyMoreScreen,
  LazyPayslipsScreen,
  ScreenSuspense,
} from './lazyScreens';
import { calendarCheck, calendarCheckOutline } from '#/ui/icons';
import { Icon } from '#/ui/Icon';
import './ResponsiveShell.css';

/** A destination that is also a service: the registered screen, else the honest stand-in. */
function FeatureScreen({ id, title }: { id: FeatureId; title: (s: AppStrings) => string }) {
  const Screen = featureById(id)?.screen;
  return Screen ? <Screen /> : <NotAvailablePage title={title} />;
}

interface Dest {
  key: string;
  icon: string;
  selectedIcon: string;
  label: (s: AppStrings) => string;
  screen: ReactNode;
}

// Always all five, never gated by permissions.
const destinations: readonly Dest[] = [
  {
    key: 'home',
    icon: homeOutline,
    selectedIcon: home,
    label: (s) => s.home,
    screen: <LazyHomeScreen />,
  },
  {
    key: 'attendance',
    icon: timeOutline,
    selectedIcon: time,
    label: (s) => s.attendance,
    screen: <LazyAttendanceScreen />,
  },
  {
    key: 'leave',
    icon: calendarCheckOutline,
    selectedIcon: calendarCheck,
    label: (s) => s._t('الإجازات', 'Leave'),
    screen: <FeatureScreen id="leave" title={(s) => s._t('الإجازات', 'Leave')} />,
  },
  {
    key: 'pay',
    icon: walletOutline,
    selectedIcon: wallet,
    label: (s) => s.pay,
    screen: <LazyPayslipsScreen />,
  },
  {
    key: 'more',
    icon: menu,
    selectedIcon: menu,
    label: (s) => s.more,
    screen: <LazyMoreScreen />,
  },
];

// Home and Attendance.
const FIRST_DESTINATIONS = [0, 1];
// The other destinations start anyway this long after the shell, should the first never say it is up.
const START_ALL_AFTER_MS = 3000;

/**
 * Which destinations have been created: the first ones at once (the dashboard and the
 * attendance tab ask for the same today record and zone check, and share them); the others
 * once the dashboard has shown what it loaded and the main thread is idle, so that their code
 * and reads do not hold it up. Once created, a destination stays alive.
 */
function useOtherDestinations(first: readonly number[]) {
  const [all, setAll] = useState(false);
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set(first));
  const asked = useRef(false);
  const startAll = useCallback(() => {
    if (asked.current) return;
    asked.current = true;
    whenIdle(() => setAll(true), 500);
  }, []);
  useEffect(() => {
    const timer = setTimeout(startAll, START_ALL_AFTER_MS);
    return () => clearTimeout(timer);
  }, [startAll]);
  return {
    has: (index: number) => all || chosen.has(index),
    add: (index: number) => setChosen((set) => (set.has(index) ? set : new Set([...set, index]))),
    startAll,
  };
}

/**
 * The signed-in frame: the five destinations kept alive side by side, with a
 * bottom bar on phones and a navigation rail (extended from 1024) on wider windows.
 */
export function ResponsiveShell() {
  const strings = useStrings();
  const breakpoint = useBreakpoint();
  const [selected, setSelected] = useState(0);
  const started = useOtherDestinations(FIRST_DESTINATIONS);
  const _select = (index: number) => {
    started.add(index);
    setSelected(index);
  };

  const compact = breakpoint === 'compact';
  const extended = breakpoint === 'expanded';
  const navClass = compact
    ? 'nv-shell-nav nv-shell-bar'
    : extended
      ? 'nv-shell-nav nv-shell-rail nv-shell-rail-extended'
      : 'nv-shell-nav nv-shell-rail';

  const nav = (
    <nav className={navClass} aria-label={strings._t('التنقل الرئيسي', 'Main navigation')}>
      {!compact && (
        // _RailBrand: the brand mark leads the rail.
        <div className="nv-shell-rail-brand">
          <BrandMark size={36} />
        </div>
      )}
      <div className="nv-shell-items">
        {destinations.map((dest, index) => {
          const active = index === selected;
          return (
            <button
              key={dest.key}
              type="button"
              className="nv-shell-item"
              data-dest={dest.key}
              aria-current={active ? 'page' : undefined}
              onClick={() => _select(index)}
            >
              <span className="nv-shell-indicator">
                <Icon icon={active ? dest.selectedIcon : dest.icon} aria-hidden="true" />
              </span>
              <span className="nv-shell-label">{dest.label(strings)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );

  return (
    <div
      className={compact ? 'nv-shell nv-shell-compact' : 'nv-shell nv-shell-wide'}
      data-layout={compact ? 'bar' : extended ? 'extended-rail' : 'rail'}
    >
      {!compact && nav}
      {!compact && <div className="nv-shell-divider" aria-hidden="true" />}
      <FirstShownContext.Provider value={started.startAll}>
        <div className="nv-shell-body">
          {destinations.map((dest, index) => {
            const active = index === selected;
            return (
              // Every destination stays mounted: hidden ones keep their state and scroll.
              <div
                key={dest.key}
                className={active ? 'nv-shell-dest nv-shell-dest-active' : 'nv-shell-dest'}
                data-dest={dest.key}
                inert={!active}
                aria-hidden={active ? undefined : true}
              >
                {started.has(index) && <ScreenSuspense>{dest.screen}</ScreenSuspense>}
              </div>
            );
          })}
        </div>
      </FirstShownContext.Provider>
      {compact && nav}
    </div>
  );
}

export default ResponsiveShell;
