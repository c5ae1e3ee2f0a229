/** `status` 1: the file has finished; 3: it was stopped. */
export interface PlayamrResult {
  status?: number;
}

export type PlayamrCallback = (error: unknown, result: PlayamrResult) => void;

export interface PlayamrShape {
  play(url: string, callback: PlayamrCallback): void;
  stop(): void;
}

export const PLAYAMR_UNAVAILABLE = 'AMR playback is not available';
