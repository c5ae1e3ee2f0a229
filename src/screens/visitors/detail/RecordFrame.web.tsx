import { useCallback, useEffect, useRef } from 'react';
import { EventUtil } from '../../../utils/EventUtil';
import type { RecordFrameProps } from './recordFrameTypes';

function giveToken(frame: HTMLIFrameElement | null, token: string): void {
  try {
    frame?.contentWindow?.sessionStorage.setItem('xhr_tk', token);
  } catch {
    // a page of another origin keeps its storage to itself
  }
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#fff' } as const;

/** The service's page in a same-origin frame; the token goes into the frame's session storage on every load. */
export function RecordFrame({ url, token }: RecordFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(token);
  const onLoad = useCallback(() => giveToken(frame.current, latest.current), []);
  useEffect(() => {
    latest.current = token;
    giveToken(frame.current, token);
  }, [token]);
  useEffect(() => EventUtil.on('updateAuthToken', (t: unknown) => giveToken(frame.current, typeof t === 'string' ? t : latest.current)), []);
  if (!url) return null;
  return (
    // oxlint-disable-next-line react/iframe-missing-sandbox -- the service's own page: it needs its scripts and its session storage
    <iframe ref={frame} data-testid="chat-record-frame" title="对话记录" src={url} onLoad={onLoad} referrerPolicy="same-origin" style={FRAME_STYLE} />
  );
}
export default RecordFrame;
