import { Component, type ReactNode } from 'react';
import { HISTORY_BLOCK, HistoryBlock } from './HistoryBlock';
import type { HistoryRowProps } from './HistoryRecord';
import { countOf, recordAt, type Records } from './historyRecords';
import { todayKey } from './historyTimeMarks';

/** The newest entries drawn at first; reading up to the top draws this many more. */
export const HISTORY_PAGE = 30;
/** At the end, once more than this many rows are drawn the oldest go, down to a page. */
const TRIM_AT = 2 * HISTORY_PAGE;

/** Older entries asked for: drawn from `from` on (each request its own object). */
export interface OlderEntries {
  from: number;
}

export interface HistoryRowsProps extends HistoryRowProps {
  data: Records;
  /** The last request for older entries (or the first page). */
  asked: OlderEntries;
  /** The agent reads older entries: nothing drawn goes. */
  reading: boolean;
  /** Told once the rows are on the screen, with the oldest entry drawn. */
  onDrawn(first: number): void;
}

interface Drawn {
  first: number;
  count: number;
  asked: OlderEntries;
}

/** The time of the last entry before `at` that has one, as far back as the entry before the first drawn. */
function timeBefore(data: Records, at: number, first: number): unknown {
  for (let i = at - 1; i >= first; i--) {
    const tm = recordAt(data, i)?.tm;
    if (tm !== undefined) return tm;
  }
  return first > 0 ? recordAt(data, first - 1)?.tm : undefined;
}

/**
 * The history's rows: which entries are drawn, in blocks that are drawn again only when one of their
 * records changed. The oldest entry drawn stays while entries come, so that a new one adds a row and
 * moves none; it is worked out from the one drawn before as the entries change (a class's derived
 * state: kept as a hook's state it would cost a second pass over the list for each new entry).
 */
export class HistoryRows extends Component<HistoryRowsProps, Drawn> {
  constructor(props: HistoryRowsProps) {
    super(props);
    this.state = { first: props.asked.from, count: countOf(props.data), asked: props.asked };
  }

  static getDerivedStateFromProps(props: HistoryRowsProps, drawn: Drawn): Drawn | null {
    const count = countOf(props.data);
    let first = props.asked !== drawn.asked ? props.asked.from : drawn.first;
    // a shorter list (another one) starts again from its newest page
    if (first >= count && first > 0) first = Math.max(0, count - HISTORY_PAGE);
    // at the end, rows long scrolled out of view go, a page at a time
    if (count > drawn.count && !props.reading && count - first > TRIM_AT) first = count - HISTORY_PAGE;
    if (first === drawn.first && count === drawn.count && props.asked === drawn.asked) return null;
    return { first, count, asked: props.asked };
  }

  componentDidMount(): void {
    this.props.onDrawn(this.state.first);
  }

  componentDidUpdate(): void {
    this.props.onDrawn(this.state.first);
  }

  render(): ReactNode {
    const { data, staff, staffList, visitor, type, mediaViewer, methods } = this.props;
    const { first } = this.state;
    const count = countOf(data);
    const blocks: ReactNode[] = [];
    const day = todayKey();
    for (let from = first; from < count; ) {
      const block = Math.floor(from / HISTORY_BLOCK);
      const to = Math.min(count, (block + 1) * HISTORY_BLOCK);
      blocks.push(
        <HistoryBlock
          key={block}
          data={data}
          from={from}
          to={to}
          prevTm={timeBefore(data, from, first)}
          day={day}
          staff={staff}
          staffList={staffList}
          visitor={visitor}
          type={type}
          mediaViewer={mediaViewer}
          methods={methods}
        />,
      );
      from = to;
    }
    return blocks;
  }
}
