// RideScreen: binds the state object to the renderer and draws the whole screen from it.
import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import './toolkit/renderer';
import type { BackGuard, Platform } from '../platform/ports';
import type { Ride } from '../records/ride';
import { prepareHistoryText } from '../records/stored_form';
import { RideStats, RidePeriod } from '../records/ride_stats';
import { _RideScreenState } from '../tracking/ride_screen_state';
import { HistoryList, type HistoryListHandle } from './components/history_list';
import { _LiveBadge } from './components/live_badge';
import { LiveGauge, LiveMetrics } from './components/live_readings';
import { _PeriodChip } from './components/period_chip';
import { _StatsPanel } from './components/stats_panel';
import { _SupportCard } from './components/support_card';
import { foldedDrawingRequests } from './toolkit/drawing_requests';
import { useControlsAtHand } from './toolkit/controls_at_hand';
import { PartBoundary } from './toolkit/error_boundary';
import { FitLine } from './toolkit/fit_line';
import { Icon } from './toolkit/icons';
import { formatFixed } from '../display/value_format';
import { accuracyIsGood, customChipLabel } from './screen_texts';

export function RideScreen({
  platform,
  backGuard,
  qrSource,
}: {
  platform: Platform;
  backGuard?: BackGuard;
  qrSource: string;
}) {
  const [rebuilds, rebuild] = useReducer((count: number) => count + 1, 0);
  // Requests before the next drawing fold into one; the drawing reads the state as it is then.
  // Open again as the drawing starts, so that nothing asked from here on is dropped.
  const [requests] = useState(() => foldedDrawingRequests(rebuild));
  const [state] = useState(() => new _RideScreenState(platform, requests.request));
  requests.drawn();
  const scroller = useRef<HTMLElement>(null);
  const gauge = useRef<HTMLElement>(null);
  const startButton = useRef<HTMLButtonElement>(null);
  const resumeButton = useRef<HTMLButtonElement>(null);
  const historyHeading = useRef<HTMLHeadingElement>(null);
  const history = useRef<HistoryListHandle>(null);
  const controls = useRef<HTMLElement>(null);

  // Focus follows the ride to the control that does the next thing, once that control is drawn.
  const pendingFocus = useRef<'start' | 'resume' | 'history' | undefined>(undefined);
  const applyPendingFocus = useCallback(() => {
    const target = {
      start: startButton,
      resume: resumeButton,
      history: historyHeading,
      none: undefined,
    }[pendingFocus.current ?? 'none']?.current;
    if (target === null || target === undefined) return;
    pendingFocus.current = undefined;
    target.focus({ preventScroll: true });
  }, []);
  const focusNext = useCallback(
    (target: 'start' | 'resume' | 'history') => {
      pendingFocus.current = target;
      applyPendingFocus();
    },
    [applyPendingFocus],
  );
  useLayoutEffect(applyPendingFocus);
  // When the stored history is first on screen, for the benchmark's start-up figures.
  const historyShown = state.historyLoaded;
  useLayoutEffect(() => {
    if (!historyShown) return;
    performance.mark('korvel:history-shown');
    // The stored form of every loaded ride, worked out while nothing else runs: the first save
    // after a start then takes no long task.
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(
        () => {
          prepareHistoryText(state._rides);
        },
        { timeout: 10_000 },
      );
      return () => {
        cancelIdleCallback(idle);
      };
    }
  }, [historyShown, state]);

  const actions: ScreenActions = useMemo(
    () => ({
      deleteRide: (ride: Ride) => {
        const index = state._rides.indexOf(ride);
        void state._deleteRide(ride).then(() => {
          if (index < 0 || state._rides.includes(ride)) return;
          // The tile that took its place, or the one before when it was the last.
          if (state._rides.length === 0) focusNext('history');
          else history.current?.focusTile(Math.min(index, state._rides.length - 1));
        });
      },
      resumeRide: (ride: Ride) => {
        void state._resumeRide(ride).then(() => {
          if (!state._hasActiveRide || state._isTracking) return;
          // The ride left the list: show it where it now is, paused, ready to go on.
          gauge.current?.scrollIntoView({ block: 'nearest' });
          focusNext('resume');
        });
      },
      confirmFinish: () => {
        const hadRide = state._hasActiveRide;
        void state._confirmFinish().then(() => {
          if (hadRide && !state._hasActiveRide) focusNext('start');
        });
      },
      downloadQr: () => void state._downloadYapeQr(),
      today: () => {
        state._onPeriodChipTap(RidePeriod.today);
      },
      week: () => {
        state._onPeriodChipTap(RidePeriod.week);
      },
      month: () => {
        state._onPeriodChipTap(RidePeriod.month);
      },
      custom: () => {
        state._onPeriodChipTap(RidePeriod.custom);
      },
    }),
    [state, focusNext],
  );

  useEffect(() => {
    state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);

  // Only when it changes: an effect on every rebuild would add a task to every tick.
  const canPop = state._canPop;
  useEffect(() => {
    backGuard?.setCanLeave(canPop);
  }, [backGuard, canPop]);

  useEffect(
    () =>
      backGuard?.onBackAction((didLeave) => {
        state._onPopInvoked(didLeave);
      }),
    [backGuard, state],
  );

  const refs = { scroller, gauge, startButton, resumeButton, historyHeading, history, controls };
  return (
    // A failure while drawing leaves the state, and the ride it records, as they are; the next
    // rebuild draws again. The sections have boundaries of their own, so that one failing
    // section (a tile, say) leaves the rest of the screen drawn.
    <PartBoundary resetKey={rebuilds}>
      <ScreenView
        state={state}
        actions={actions}
        refs={refs}
        qrSource={qrSource}
        rebuilds={rebuilds}
      />
    </PartBoundary>
  );
}

interface ScreenRefs {
  scroller: RefObject<HTMLElement | null>;
  gauge: RefObject<HTMLElement | null>;
  startButton: RefObject<HTMLButtonElement | null>;
  resumeButton: RefObject<HTMLButtonElement | null>;
  historyHeading: RefObject<HTMLHeadingElement | null>;
  history: RefObject<HistoryListHandle | null>;
  controls: RefObject<HTMLElement | null>;
}

interface ScreenActions {
  deleteRide: (ride: Ride) => void;
  resumeRide: (ride: Ride) => void;
  confirmFinish: () => void;
  downloadQr: () => void;
  today: () => void;
  week: () => void;
  month: () => void;
  custom: () => void;
}

/**
 * The whole screen, drawn from the state as it is now. A section that fails to draw is left out
 * and tried again when what it shows changes (the readings: at the next rebuild).
 */
function ScreenView({
  state,
  actions,
  refs,
  qrSource,
  rebuilds,
}: {
  state: _RideScreenState;
  actions: ScreenActions;
  refs: ScreenRefs;
  qrSource: string;
  rebuilds: number;
}) {
  const { scroller, gauge, startButton, resumeButton, historyHeading, history, controls } = refs;
  useControlsAtHand(scroller, controls, state._hasActiveRide);
  const filtered = state._filteredRides;
  // The same list gives the same totals; the list is new whenever the rides or the window change.
  const stats = useMemo(() => RideStats.fromRides(filtered), [filtered]);
  const tracking = state._isTracking;
  const time = state.formatTime;
  const customLabel = customChipLabel(state._period, state._customRange);
  const accuracyOk = accuracyIsGood(state._accuracyMeters);

  // What a tick does not change is drawn again only when what it shows changed: a second of
  // recording reconciles the gauge and the cards, not the statistics and the history.
  const periodCount = filtered.length;
  const period = state._period;
  const rides = state._rides;
  const canResume = !state._hasActiveRide;
  const historyLoaded = state.historyLoaded;
  const periodAndHistory = useMemo(
    () => (
      <>
        <div className="section-heading">
          <h2>Estadísticas</h2>
          <div className="spacer" />
          <span
            className="count"
            data-testid="period-count"
          >{`${String(periodCount)} recorridos`}</span>
        </div>

        <div className="chips" role="group" aria-label="Periodo">
          <_PeriodChip label="Hoy" selected={period === RidePeriod.today} onTap={actions.today} />
          <_PeriodChip label="Semana" selected={period === RidePeriod.week} onTap={actions.week} />
          <_PeriodChip label="Mes" selected={period === RidePeriod.month} onTap={actions.month} />
          <_PeriodChip
            label={customLabel}
            icon="dateRange"
            selected={period === RidePeriod.custom}
            onTap={actions.custom}
          />
        </div>

        <PartBoundary resetKey={stats}>
          <_StatsPanel stats={stats} formatTime={time} />
        </PartBoundary>

        <div className="section-heading">
          <h2 ref={historyHeading} tabIndex={-1}>
            Recorridos recientes
          </h2>
          <div className="spacer" />
          <span
            className="count"
            data-testid="history-count"
          >{`${String(rides.length)} guardados`}</span>
        </div>

        <section className="history" aria-label="Recorridos recientes" aria-busy={!historyLoaded}>
          <PartBoundary resetKey={rides}>
            <HistoryList
              rides={rides}
              canResume={canResume}
              formatTime={time}
              onDelete={actions.deleteRide}
              onResume={actions.resumeRide}
              scroller={scroller}
              handle={history}
            />
          </PartBoundary>
        </section>

        <PartBoundary resetKey={qrSource}>
          <_SupportCard onDownload={actions.downloadQr} qrSource={qrSource} />
        </PartBoundary>

        <footer className="footer">
          <div>Gratis · Privado · Sin anuncios · Hecho por Brinmor</div>
          <button
            type="button"
            className="button text privacy"
            onClick={() => void state._showPrivacyPolicy()}
          >
            <Icon name="privacyTip" size={18} />
            Política de privacidad
          </button>
        </footer>
      </>
    ),
    [
      periodCount,
      period,
      customLabel,
      stats,
      time,
      rides,
      canResume,
      historyLoaded,
      actions,
      scroller,
      history,
      historyHeading,
      qrSource,
      state,
    ],
  );

  return (
    <div className="screen">
      <header className="header">
        <div className="app-mark">
          <Icon name="route" size={22} />
        </div>
        <div className="app-titles">
          <h1 className="app-title">Korvel</h1>
          <div className="app-subtitle">TU RECORRIDO, TUS DATOS</div>
        </div>
        {state._hasActiveRide && <_LiveBadge paused={!tracking} />}
      </header>

      <main className="content" ref={scroller}>
        <PartBoundary resetKey={rebuilds}>
          <LiveGauge state={state} gaugeRef={gauge} />
          <LiveMetrics state={state} />
        </PartBoundary>

        {tracking && !state._waitingForFix && (
          <div className="accuracy" data-testid="accuracy">
            <Icon name="myLocation" size={16} className={accuracyOk ? 'accent' : 'orange'} />
            <span>{`Precisión GPS ±${formatFixed(state._accuracyMeters, 0)} m`}</span>
          </div>
        )}
        {/* Its room is kept through the whole ride (awaiting a fix, paused), so the buttons below
            stay where the thumb left them. */}
        {state._hasActiveRide && !(tracking && !state._waitingForFix) && (
          <div className="accuracy" aria-hidden="true" />
        )}

        {state._locationMessage !== undefined && (
          <div className="location-banner" role="alert">
            <Icon name="locationOff" size={20} className="orange" />
            <span>{state._locationMessage}</span>
          </div>
        )}

        <section ref={controls} className={state._hasActiveRide ? 'buttons active' : 'buttons'}>
          {!state._hasActiveRide ? (
            <button
              ref={startButton}
              type="button"
              className="big-button accent-fill full"
              onClick={() => void state._start()}
            >
              <Icon name="playArrow" size={22} />
              <ButtonLabel>INICIAR RECORRIDO</ButtonLabel>
            </button>
          ) : (
            <>
              {tracking ? (
                <button
                  type="button"
                  className="big-button orange-fill"
                  onClick={() => void state._pause()}
                >
                  <Icon name="pause" size={22} />
                  <ButtonLabel>PAUSAR TRAMO</ButtonLabel>
                </button>
              ) : (
                <button
                  ref={resumeButton}
                  type="button"
                  className="big-button accent-fill"
                  onClick={() => void state._resume()}
                >
                  <Icon name="playArrow" size={22} />
                  <ButtonLabel>REANUDAR</ButtonLabel>
                </button>
              )}
              <button type="button" className="big-button red-fill" onClick={actions.confirmFinish}>
                <Icon name="stop" size={22} />
                <ButtonLabel>FINALIZAR</ButtonLabel>
              </button>
            </>
          )}
        </section>

        {periodAndHistory}
        {/* Room at the end for the message bar and the controls at the bottom edge, inside the
            list: the sticky controls may then reach the very bottom. */}
        <div className="end-room" aria-hidden="true" />
      </main>
    </div>
  );
}

/** A big button's label: one line that shrinks, as a metric caption does, rather than spill out. */
function ButtonLabel({ children }: { children: string }) {
  return <FitLine className="button-label">{children}</FitLine>;
}
