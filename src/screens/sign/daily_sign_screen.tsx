/*
 * Draws the sign-in page from the state of one DailySignStore: counters and button, month
 * calendar, and reward rules. Until the first load ends a spinner replaces all three cards;
 * afterwards a pull runs the same load with the cards left in place. A tap on the button calls
 * store.signIn, and its outcome returns as new state that redraws the cards together. The cards
 * keep no state of their own, and dates and rule texts are worked out by the sign_calendar
 * helpers.
 */
import { useBusy, useScreenStore } from '../../state/screen_store';
import { CheckCircleIcon, FlameIcon, InfoIcon, MedalIcon, StarIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CentredProgressSpinner, ProgressSpinner } from '../../widgets/progress_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { DailySignStore, signStep, type DailySignState } from './daily_sign_store';
import { calendarMonthOf, dayLook, rewardRules, weekdayHeads } from './sign_calendar';
import './daily_sign.css';

/**
 * A CSS variable reference rather than a colour, so the value comes from the stylesheet that
 * applies where the spinner is drawn.
 */
const signAccent = 'var(--sign-accent)';

/** "每日签到": the streak, the month calendar and the reward rules, in the page's own pink. */
export function DailySignScreen() {
  const [store, state] = useScreenStore(() => new DailySignStore());
  return (
    <div className="daily-sign">
      <PageScaffold title="每日签到" centerTitle bodyClassName="daily-sign-body">
        {state.loading ? (
          <CentredProgressSpinner color={signAccent} />
        ) : (
          <PullToRefresh onRefresh={store.load} indicatorColor={signAccent}>
            <div className="daily-sign-column">
              <StatsCard store={store} state={state} />
              <CalendarCard state={state} />
              <RewardRulesCard state={state} />
            </div>
          </PullToRefresh>
        )}
      </PageScaffold>
    </div>
  );
}

/**
 * Follows the running request through useBusy, which must be given the same signStep key that the
 * store passes to its task; with another key the button would not show the spinner.
 */
function StatsCard({ store, state }: { store: DailySignStore; state: DailySignState }) {
  const signing = useBusy(store, signStep);
  return (
    <section className="sign-card sign-stats" aria-label="签到统计">
      <div className="sign-stats-row">
        <div className="sign-stat">
          <span className="sign-stat-label">连续签到</span>
          <span className="sign-stat-value sign-stat-streak">{`${state.consecutiveDays} 天`}</span>
        </div>
        <span className="sign-stats-divider" aria-hidden="true" />
        <div className="sign-stat">
          <span className="sign-stat-label">累计签到</span>
          <span className="sign-stat-value">{`${state.totalDays} 天`}</span>
        </div>
        <SignButton
          signing={signing}
          signedToday={state.signedToday}
          onSign={() => void store.signIn()}
        />
      </div>
      <p className="sign-stats-hint">
        <InfoIcon size={16} />
        {`今日签到可得 ${state.previewExp}经验值`}
      </p>
    </section>
  );
}

/**
 * The order of the checks decides between overlapping states. The store sets signedToday before
 * its task has ended, so for a moment both flags can be true, and the spinner then wins. Only the
 * last branch has a click handler; the other two are disabled.
 */
function SignButton({
  signing,
  signedToday,
  onSign,
}: {
  signing: boolean;
  signedToday: boolean;
  onSign: () => void;
}) {
  if (signing)
    return (
      <button type="button" className="sign-button" disabled aria-label="签到中">
        <ProgressSpinner size={18} strokeWidth={2} color="#fff" label="签到中" />
      </button>
    );
  if (signedToday)
    return (
      <button type="button" className="sign-button sign-button-done" disabled>
        今日已签
      </button>
    );
  return (
    <button type="button" className="sign-button" onClick={onSign}>
      立即签到
    </button>
  );
}

/**
 * Fills the grid in reading order: seven weekday heads, then blank cells up to the weekday of the
 * 1st, then the days. June 2024 starts on a Saturday, so it gets 6 blanks and 30 days.
 */
function CalendarCard({ state }: { state: DailySignState }) {
  // The clock is read on each render, so after midnight the today mark moves with the next redraw,
  // not by itself.
  const month = calendarMonthOf(state, new Date());
  return (
    <section className="sign-card" aria-label="签到日历">
      <div className="sign-calendar-head">
        <h2 className="sign-card-title">{`${month.year}年${month.month}月`}</h2>
        <span className="sign-legend">
          <span className="sign-legend-dot sign-legend-today" aria-hidden="true" />
          今日
          <span className="sign-legend-dot sign-legend-signed" aria-hidden="true" />
          已签
        </span>
      </div>
      <div className="sign-calendar" role="grid" aria-label={`${month.year}年${month.month}月`}>
        {weekdayHeads.map((head) => (
          <span key={head} className="sign-weekday" role="columnheader">
            {head}
          </span>
        ))}
        {Array.from({ length: month.leading }, (_, i) => (
          <span key={`lead-${i}`} className="sign-day-empty" aria-hidden="true" />
        ))}
        {Array.from({ length: month.days }, (_, i) => {
          const day = i + 1;
          // The look also becomes the class suffix, so a new DayLook value needs its own style and
          // label. With today the 14th and the 13th signed, the labels are "13 已签", "14 今日" and
          // plain "15".
          const look = dayLook(day, month, state.signedDays);
          return (
            <span
              key={day}
              role="gridcell"
              className={`sign-day sign-day-${look}`}
              aria-label={
                look === 'plain' ? String(day) : `${day} ${look === 'today' ? '今日' : '已签'}`
              }
            >
              {day}
            </span>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Paired by position with the array from rewardRules, so the two must keep the same order. A rule
 * beyond the third would get the star.
 */
const ruleIcons = [
  <CheckCircleIcon key="day" />,
  <FlameIcon key="streak" />,
  <MedalIcon key="total" />,
];

/**
 * The highlight follows achieved and not the status text: the daily rule has achieved set to true
 * throughout, so it is highlighted even while its status reads 进行中.
 */
function RewardRulesCard({ state }: { state: DailySignState }) {
  return (
    <section className="sign-card" aria-label="签到奖励规则">
      <h2 className="sign-card-title">签到奖励规则</h2>
      <ul className="sign-rules">
        {rewardRules(state).map((rule, index) => (
          <li key={rule.title} className="sign-rule">
            <span className="sign-rule-icon">{ruleIcons[index] ?? <StarIcon />}</span>
            <span className="sign-rule-texts">
              <span className="sign-rule-title">{rule.title}</span>
              <span className="sign-rule-subtitle">{rule.subtitle}</span>
            </span>
            <span
              className={rule.achieved ? 'sign-rule-status sign-rule-achieved' : 'sign-rule-status'}
            >
              {rule.status}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
