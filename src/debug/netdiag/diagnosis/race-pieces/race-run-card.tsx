/**
 * The card of a production race run (gateway or media): what the run does while it runs, and
 * once ended its verdict, a changed dynamic threshold and when and how long it ran.
 */
import type { NodeRaceRun } from '../../../../link/telemetry/race-status-log';
import { formatClockTimeOrDash } from '../../../core/common/debug-time-format';
import { DIAG_COLORS } from '../diagnosis-colors';
import { DiagStatusCard } from './diag-status-card';

/** The card's text and colour. */
export function raceRunCardContent(
  run: NodeRaceRun,
  allFailedText: string,
  noun: string,
): { text: string; color: string } {
  // A null end is what marks a run as still going, so the verdict and winner are left unread until
  // it is set. The early return also narrows the end to a number for the subtraction further down.
  if (run.end === null) {
    const doing =
      run.currentGroup === null
        ? '准备探测…'
        : `正在探测第 ${run.currentGroup} 组（共 ${run.groupCount} 组，阈值 ≤${run.thresholdAtStart}ms）…`;
    return { text: `生产竞速进行中（${run.reason}）：${doing}`, color: DIAG_COLORS.blue };
  }
  const threshold = run.thresholdAtStart;
  let first: string;
  let color: string;
  switch (run.verdict) {
    case 'stoppedEarly': {
      // With 3 groups and a hit in group 1, 3 - 1 = 2 groups are told as skipped. Without a hit
      // number the last group stands in, which makes that count 0.
      const k = run.hitGroupNo ?? run.groupCount;
      first = `第 ${k} 组命中够快${noun}：${run.winner} ${run.winnerDelay}ms ≤${threshold}ms，够快即停，跳过后续 ${run.groupCount - k} 组`;
      color = DIAG_COLORS.green;
      break;
    }
    case 'fastestOfAll':
      first = `全部 ${run.groupCount} 组探完，无${noun} ≤${threshold}ms，取最快健康${noun}：${run.winner} ${run.winnerDelay}ms`;
      color = DIAG_COLORS.orange;
      break;
    case 'allFailed':
      first = allFailedText;
      color = DIAG_COLORS.red;
      break;
    // An unknown or absent verdict still gets a neutral text and grey, so both variables are
    // assigned on every path.
    default:
      first = '已结束';
      color = DIAG_COLORS.grey;
  }
  const lines = [first];
  // The extra line needs a reported end threshold that differs from the start: 500 to 800 adds it,
  // 500 to 500 or null does not.
  if (run.thresholdAtEnd !== null && run.thresholdAtEnd !== threshold) {
    lines.push(`动态阈值 ${threshold} → ${run.thresholdAtEnd}ms`);
  }
  lines.push(
    `触发：${run.reason} · ${formatClockTimeOrDash(new Date(run.start))} · 耗时 ${Math.round(run.end - run.start)}ms`,
  );
  // The text has two lines, or three with a changed threshold; the verdict is always the first and
  // the trigger the last.
  return { text: lines.join('\n'), color };
}

export function RaceRunCard({
  run,
  allFailedText,
  noun,
}: {
  run: NodeRaceRun;
  allFailedText: string;
  noun: string;
}) {
  const { text, color } = raceRunCardContent(run, allFailedText, noun);
  return <DiagStatusCard color={color} text={text} icon="radar" testId="race-run-card" />;
}

/** The short state of a run. */
export function raceRunStatusText(run: NodeRaceRun): string {
  // Before the first group there is no number to show, so a dash takes its place.
  if (run.end === null) return `进行中（第 ${run.currentGroup ?? '-'} 组）`;
  switch (run.verdict) {
    case 'stoppedEarly':
      return `第 ${run.hitGroupNo} 组命中够快`;
    case 'fastestOfAll':
      return '全部探完取最快';
    case 'allFailed':
      return '全部失败';
    default:
      return '已结束';
  }
}
