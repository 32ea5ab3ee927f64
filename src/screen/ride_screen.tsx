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
import type { BackGuard, Platform } from '../platform/ports';
import type { Ride } from '../records/ride';
import { RideStats, RidePeriod } from '../records/ride_stats';
import { STORED_RIDES_UNREADABLE_MESSAGE, _RideScreenState } from '../tracking/ride_screen_state';
import { UnreadableHistory } from './components/empty_history';
import { HistoryList, type HistoryListHandle } from './components/history_list';
import { _LiveBadge } from './components/live_badge';
import {
  LiveAccuracyLine,
  LiveGauge,
  LiveMetrics,
  type LiveReadings,
  liveReadsOf,
} from './components/live_readings';
import { _HistoryTransfer } from './components/history_transfer';
import { _PeriodChip } from './components/period_chip';
import { _StatsPanel } from './components/stats_panel';
import { _SupportCard } from './components/support_card';
import { LiveTexts, foldedDrawingRequests } from './toolkit/drawing';
import { useControlsAtHand } from './toolkit/controls_at_hand';
import { PartBoundary } from './toolkit/error_boundary';
import { FitLine } from './toolkit/fit_line';
import { Icon } from './toolkit/icons';
import { replaySpeedText } from '../display/dialogs';
import { customChipLabel, statusText } from './screen_texts';

/** Binds the state to the screen: its changes drawn by the renderer, its live ones by the bindings. */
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
  const [live] = useState((): LiveReadings => new LiveTexts(liveReadsOf(state)));
  useLayoutEffect(() => state.subscribeLive(live.changed), [state, live]);
  // A drawing by the renderer shows the live readings as they are now too.
  useLayoutEffect(() => {
    live.write();
  });
  const scroller = useRef<HTMLElement>(null);
  const gauge = useRef<HTMLElement>(null);
  const mainButton = useRef<HTMLButtonElement>(null);
  const historyHeading = useRef<HTMLHeadingElement>(null);
  const history = useRef<HistoryListHandle>(null);
  const controls = useRef<HTMLElement>(null);

  // Focus follows the ride to the control that does the next thing, once that control is drawn.
  const pendingFocus = useRef<'main' | 'history' | undefined>(undefined);
  const applyPendingFocus = useCallback(() => {
    const target = {
      main: mainButton,
      history: historyHeading,
      none: undefined,
    }[pendingFocus.current ?? 'none']?.current;
    if (target === null || target === undefined) return;
    pendingFocus.current = undefined;
    target.focus({ preventScroll: true });
  }, []);
  const focusNext = useCallback(
    (target: 'main' | 'history') => {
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
          state.prepareStoredForm();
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
        // A write that failed leaves the ride taken up all the same (its removal goes with the
        // next history write): the screen moves to it either way.
        const shown = () => {
          if (!state._hasActiveRide || state._isTracking) return;
          // The ride left the list: show it where it now is, paused, ready to go on.
          gauge.current?.scrollIntoView({ block: 'nearest' });
          focusNext('main');
        };
        void state._resumeRide(ride).then(shown, shown);
      },
      confirmFinish: () => {
        const hadRide = state._hasActiveRide;
        void state._confirmFinish().then(() => {
          if (hadRide && !state._hasActiveRide) focusNext('main');
        });
      },
      downloadQr: () => void state._downloadYapeQr(),
      exportRides: () => void state._exportRides(),
      importRides: () => void state._importRides(),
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

  const refs = { scroller, gauge, mainButton, historyHeading, history, controls };
  return (
    // A failure while drawing leaves the state, and the ride it records, as they are; the next
    // rebuild draws again. The sections have boundaries of their own, so that one failing
    // section (a tile, say) leaves the rest of the screen drawn.
    <PartBoundary resetKey={rebuilds}>
      {state.readyToDraw && (
        <ScreenView
          state={state}
          actions={actions}
          refs={refs}
          live={live}
          qrSource={qrSource}
          rebuilds={rebuilds}
        />
      )}
    </PartBoundary>
  );
}

interface ScreenRefs {
  scroller: RefObject<HTMLElement | null>;
  gauge: RefObject<HTMLElement | null>;
  mainButton: RefObject<HTMLButtonElement | null>;
  historyHeading: RefObject<HTMLHeadingElement | null>;
  history: RefObject<HistoryListHandle | null>;
  controls: RefObject<HTMLElement | null>;
}

interface ScreenActions {
  deleteRide: (ride: Ride) => void;
  resumeRide: (ride: Ride) => void;
  confirmFinish: () => void;
  downloadQr: () => void;
  exportRides: () => void;
  importRides: () => void;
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
  live,
  qrSource,
  rebuilds,
}: {
  state: _RideScreenState;
  actions: ScreenActions;
  refs: ScreenRefs;
  live: LiveReadings;
  qrSource: string;
  rebuilds: number;
}) {
  const { scroller, gauge, mainButton, historyHeading, history, controls } = refs;
  useControlsAtHand(scroller, controls, state._hasActiveRide, state._locationMessage);
  const filtered = state._filteredRides;
  // The same list gives the same totals; the list is new whenever the rides or the window change.
  const stats = useMemo(() => RideStats.fromRides(filtered), [filtered]);
  const tracking = state._isTracking;
  const time = state.formatTime;
  const customLabel = customChipLabel(state._period, state._customRange);

  // What a tick does not change is drawn again only when what it shows changed: a second of
  // recording reconciles the gauge and the cards, not the statistics and the history.
  const periodCount = filtered.length;
  const period = state._period;
  const rides = state._rides;
  const canResume = !state._hasActiveRide;
  const canExport = state._canExport;
  const transfer = state._transfer;
  const historyLoaded = state.historyLoaded;
  // Until a read succeeds, no count is given: 0 would say the history is gone, or not yet read.
  const unreadable = state.historyReadFailed && !historyLoaded;
  const periodAndHistory = useMemo(
    () => (
      <>
        <div className="section-heading">
          <h2>Estadísticas</h2>
          <div className="spacer" />
          {historyLoaded && (
            <span
              className="count"
              data-testid="period-count"
            >{`${String(periodCount)} recorridos`}</span>
          )}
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
          {historyLoaded && (
            <span
              className="count"
              data-testid="history-count"
            >{`${String(rides.length)} guardados`}</span>
          )}
        </div>

        <section className="history" aria-label="Recorridos recientes" aria-busy={!historyLoaded}>
          <PartBoundary resetKey={rides}>
            {unreadable ? (
              <UnreadableHistory message={STORED_RIDES_UNREADABLE_MESSAGE} />
            ) : (
              <HistoryList
                rides={rides}
                canResume={canResume}
                formatTime={time}
                onDelete={actions.deleteRide}
                onResume={actions.resumeRide}
                scroller={scroller}
                handle={history}
              />
            )}
          </PartBoundary>
        </section>

        <_HistoryTransfer
          canExport={canExport}
          transfer={transfer}
          onExport={actions.exportRides}
          onImport={actions.importRides}
        />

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
      canExport,
      transfer,
      historyLoaded,
      unreadable,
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
          {/* The badge shares the title's line, and its room is kept with no ride too: the
              header keeps its height when a ride begins, and the subtitle never runs under it. */}
          <div className="title-row">
            <h1 className="app-title">Korvel</h1>
            <_LiveBadge paused={!tracking} shown={state._hasActiveRide} />
          </div>
          {state.replaySpeed === undefined ? (
            <div className="app-subtitle">TU RECORRIDO, TUS DATOS</div>
          ) : (
            // As long as a recorded track stands in for the phone's positions, the screen says so.
            <div className="app-subtitle replay" data-testid="replay-notice">
              {`GRABACIÓN ${replaySpeedText(state.replaySpeed)} · NO ES TU UBICACIÓN`}
            </div>
          )}
        </div>
      </header>

      <main className="content" ref={scroller}>
        {/* One above the other; side by side on a phone held sideways. */}
        <div className="readings">
          <PartBoundary resetKey={rebuilds}>
            <LiveGauge
              status={statusText({
                isTracking: tracking,
                waitingForFix: state._waitingForFix,
                hasActiveRide: state._hasActiveRide,
                segments: state._segments,
              })}
              tracking={tracking}
              live={live}
              gaugeRef={gauge}
            />
            <LiveMetrics live={live} />
          </PartBoundary>
        </div>

        {/* The accuracy line's room is kept in every state, so the ride's controls below take
            INICIAR RECORRIDO's place at the start and stay where the thumb left them. */}
        <div className="accuracy">
          {tracking && !state._waitingForFix ? (
            <LiveAccuracyLine live={live} />
          ) : (
            // Unseen, it keeps the line's height at any text size.
            <div className="accuracy-line unseen" aria-hidden="true">
              <Icon name="myLocation" size={16} />
              <span>Precisión GPS</span>
            </div>
          )}
        </div>

        {/* The warning and the buttons travel as one block: wherever the block is (in its place,
            at the bottom edge), the warning is drawn just above the buttons, over what lies
            there, so that it is seen with them and they do not move when it comes or goes. */}
        <section
          ref={controls}
          className={controlsClass(state)}
          aria-label="Controles del recorrido"
        >
          {state._locationMessage !== undefined && (
            <div className="warning-room">
              <div className="location-banner" role="alert">
                <Icon name="locationOff" size={20} className="orange" />
                <span>{state._locationMessage}</span>
              </div>
            </div>
          )}
          {/* The main button stays one element from INICIAR to PAUSAR and REANUDAR, so the focus
              stays on it as it takes the next job. An unseen copy of the pause row shares the
              row's cell: with large text that breaks PAUSAR TRAMO over two lines, the row has its
              height in every state, and the buttons do not move as a ride begins or pauses. */}
          <div className="buttons-cell">
            <div className="buttons">
              <button
                ref={mainButton}
                type="button"
                className={mainButtonClass(state)}
                onClick={() => void mainAction(state)}
              >
                <Icon name={tracking ? 'pause' : 'playArrow'} size={22} />
                <ButtonLabel>{mainLabel(state)}</ButtonLabel>
              </button>
              {state._hasActiveRide && (
                <button
                  type="button"
                  className="big-button red-fill"
                  onClick={actions.confirmFinish}
                >
                  <Icon name="stop" size={22} />
                  <ButtonLabel>FINALIZAR</ButtonLabel>
                </button>
              )}
            </div>
            <div className="buttons sizer" aria-hidden="true">
              <span className="big-button">
                <Icon name="pause" size={22} />
                <ButtonLabel>PAUSAR TRAMO</ButtonLabel>
              </span>
              <span className="big-button">
                <Icon name="stop" size={22} />
                <ButtonLabel>FINALIZAR</ButtonLabel>
              </span>
            </div>
          </div>
        </section>

        {periodAndHistory}
        {/* Room at the end for the message bar and the controls at the bottom edge, inside the
            list: the sticky controls may then reach the very bottom. */}
        <div className="end-room" aria-hidden="true" />
      </main>
    </div>
  );
}

/** The block of the ride's controls; pinned at hand while a ride is active or a warning is set. */
function controlsClass(state: _RideScreenState): string {
  const atHand = state._hasActiveRide || state._locationMessage !== undefined;
  return atHand ? 'controls at-hand' : 'controls';
}

/** INICIAR with no ride, PAUSAR while a segment runs, REANUDAR while paused. */
function mainLabel(state: _RideScreenState): string {
  if (!state._hasActiveRide) return 'INICIAR RECORRIDO';
  return state._isTracking ? 'PAUSAR TRAMO' : 'REANUDAR';
}

function mainButtonClass(state: _RideScreenState): string {
  if (!state._hasActiveRide) return 'big-button accent-fill full';
  return state._isTracking ? 'big-button orange-fill' : 'big-button accent-fill';
}

function mainAction(state: _RideScreenState): Promise<void> {
  if (!state._hasActiveRide) return state._start();
  return state._isTracking ? state._pause() : state._resume();
}

/** A big button's label: one line that shrinks, as a metric caption does, rather than spill out. */
function ButtonLabel({ children }: { children: string }) {
  return (
    <FitLine className="button-label" breakWords>
      {children}
    </FitLine>
  );
}
