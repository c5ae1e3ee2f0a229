/**
 * Whether the agent's session is up, down (the network or the server gone), or catching up (a new
 * handshake and registration under way after a loss). The connection service sets it; the
 * connection bar shows it. It is no server data, so it lives beside the store, not in it.
 */
export type SessionStatus = 'up' | 'down' | 'catchingUp';

type Listener = () => void;

let status: SessionStatus = 'up';
const listeners = new Set<Listener>();

export const sessionStatus = {
  get: (): SessionStatus => status,
  set(next: SessionStatus): void {
    if (next === status) return;
    status = next;
    for (const fn of [...listeners]) fn();
  },
  subscribe(fn: Listener): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
};
