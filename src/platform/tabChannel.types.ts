/** What the tabs of one browser tell each other of the agent's session. */
export type TabNotice =
  /** This tab runs the session now: the others let go of theirs. */
  | { kind: 'claim'; tab: string }
  /** The agent logged out in this tab: the session is over for every tab. */
  | { kind: 'logout'; tab: string };

export interface TabChannel {
  /** This tab's own id. */
  readonly tab: string;
  post(notice: TabNotice): void;
  /** Notices of the other tabs. Returns the stop. */
  listen(onNotice: (notice: TabNotice) => void): () => void;
}
