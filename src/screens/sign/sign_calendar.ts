/** One month of the sign-in calendar; weeks begin on Sunday. */
export interface CalendarMonth {
  year: number;
  month: number;
  /** Empty cells before the first day: its weekday, Sunday 0 to Saturday 6. */
  leading: number;
  days: number;
  /** Today's day number when the month shown is the current one. */
  today: number | null;
}

/** A local date of any year (years below 100 are not taken as 19xx). */
function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The month the status names, else the current one. */
export function calendarMonthOf(
  shown: { calendarYear: number | null; calendarMonth: number | null },
  now: Date,
): CalendarMonth {
  const year = shown.calendarYear ?? now.getFullYear();
  const month = shown.calendarMonth ?? now.getMonth() + 1;
  const current = year === now.getFullYear() && month === now.getMonth() + 1;
  return {
    year,
    month,
    leading: localDate(year, month - 1, 1).getDay(),
    // The day before the first of the next month.
    days: localDate(year, month, 0).getDate(),
    today: current ? now.getDate() : null,
  };
}

export type DayLook = 'today' | 'signed' | 'plain';

export const dayLook = (day: number, month: CalendarMonth, signed: ReadonlySet<number>): DayLook =>
  day === month.today ? 'today' : signed.has(day) ? 'signed' : 'plain';

export const weekdayHeads = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** The three reward rules: display only, the server grants everything. */
export function rewardRules(state: {
  signedToday: boolean;
  consecutiveDays: number;
  totalDays: number;
  previewExp: number;
}) {
  return [
    {
      title: '每日签到',
      subtitle: `${state.previewExp} 经验值`,
      status: state.signedToday ? '已完成' : '进行中',
      achieved: true,
    },
    {
      title: '连续签到 7 天',
      subtitle: '额外奖励：双倍经验值',
      status: state.consecutiveDays >= 7 ? '已达成' : '未达成',
      achieved: state.consecutiveDays >= 7,
    },
    {
      title: '累计签到 30 天',
      subtitle: '青岚会员体验卡 (7天)',
      status: state.totalDays >= 30 ? '已达成' : '未达成',
      achieved: state.totalDays >= 30,
    },
  ] as const;
}
