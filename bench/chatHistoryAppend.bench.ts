import { describe, expect, it } from 'vitest';
import { ChatHistoryReducer, initialChatHistory, type ChatHistory } from '../src/reducers/ChatHistoryReducer';
import type { AnyAction } from '../src/reducers/reducerTypes';

const message = (mid: number, fromList: boolean): AnyAction => ({
  type: 'chatting:vsay',
  data: { visitorId: 'v', talkId: 't', mt: 864, mid, mst: 1, tm: mid, content: `message ${mid}`, fromList },
});

function historyOf(size: number): ChatHistory {
  let s = initialChatHistory;
  for (let i = 0; i < size; i++) s = ChatHistoryReducer(s, message(i, false));
  return s;
}

/**
 * Median cost in microseconds of appending `count` messages (live and replayed) to a history, run
 * after run on the same growing history, as a long chat goes on (nothing is rebuilt between runs).
 */
function appendCost(start: ChatHistory, count: number): number {
  const runs: number[] = [];
  let s = start;
  let mid = 1_000_000;
  for (let r = 0; r < 15; r++) {
    const t0 = performance.now();
    for (let i = 0; i < count; i++) s = ChatHistoryReducer(s, message(mid++, i % 2 === 0));
    runs.push(((performance.now() - t0) * 1000) / count);
  }
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)];
}

describe('chat history append', () => {
  it('costs about the same on a 5,000-entry history as on a 50-entry one', () => {
    const short = historyOf(50);
    const long = historyOf(5000);
    appendCost(short, 200);
    appendCost(long, 200);
    const a = appendCost(short, 500);
    const b = appendCost(long, 500);
    console.log(`append: 50 entries ${a.toFixed(2)} µs, 5000 entries ${b.toFixed(2)} µs, ratio ${(b / a).toFixed(2)}`);
    expect(b / a).toBeLessThan(2);
  });
});
